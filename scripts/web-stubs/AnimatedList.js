// The web build's stand-in for Animated.FlatList and Animated.SectionList (see
// metro.config.js): the game draws no animated list, and one drawn by mistake says so.
import * as React from 'react';

const AnimatedList = React.forwardRef(function AnimatedList() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)');
});

export default AnimatedList;
