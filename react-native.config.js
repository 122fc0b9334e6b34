// expo-router names the gesture handler, reanimated and worklets as peers, so npm installs them;
// the app uses none of them, and leaving them unlinked keeps their native code out of the build.
const unlinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    'react-native-gesture-handler': unlinked,
    'react-native-reanimated': unlinked,
    'react-native-worklets': unlinked,
  },
};
