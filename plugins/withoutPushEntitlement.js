// The game's reminders are local notifications scheduled on the phone: they need no push
// from a server, so the iOS app asks for no push entitlement. expo-notifications adds
// `aps-environment` to every build; this plugin takes it out again. It must come before
// "expo-notifications" in app.json's plugins: a later plugin's file change runs first, so
// the one listed earlier gets the last word.
const { withEntitlementsPlist } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutPushEntitlement = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

module.exports = withoutPushEntitlement;
