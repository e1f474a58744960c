/*
 * Checks both forms of the icon, the picture and the emoji that stands in when the id has none,
 * with sizes worked out from a `size` of 40.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { BusinessIcon } from './BusinessIcon';

describe('BusinessIcon', () => {
  test('a business with a picture is drawn with it, square, fitted, at the opacity given', () => {
    const { UNSAFE_getByType } = render(<BusinessIcon id="cachapas" emoji="🌽" size={40} opacity={0.25} />);
    const image = UNSAFE_getByType(Image);
    expect(image.props.source).toBeTruthy();
    expect(image.props.resizeMode).toBe('contain');
    // A partial match, because the style also holds a corner radius, which is checked only for
    // being above zero.
    expect(image.props.style).toEqual(expect.objectContaining({ width: 40, height: 40, opacity: 0.25 }));
    expect(image.props.style.borderRadius).toBeGreaterThan(0);
    expect(screen.queryByText('🌽')).toBeNull();
  });

  test('a business without one shows its emoji at three quarters of the size, opaque by default', () => {
    // No `opacity` is passed, so the default of 1 applies.
    const { UNSAFE_queryByType } = render(<BusinessIcon id="perros" emoji="🌭" size={40} />);
    expect(UNSAFE_queryByType(Image)).toBeNull();
    // Three quarters of the size: 40 * 0.75 = 30.
    expect(screen.getByText('🌭')).toHaveStyle({ fontSize: 30 });
    // The square grows with the emoji when the phone's text is large.
    expect(screen.getByText('🌭').parent?.parent).toHaveStyle({ opacity: 1, minWidth: 40, minHeight: 40 });
  });
});
