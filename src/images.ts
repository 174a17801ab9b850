import type { ImageSourcePropType } from 'react-native';

// Metro picks the @2x/@3x variant that matches the screen density.
export const images = {
  ostrelSelected: require('../images/ostrel_selected.png'),
  ostrelUnselected: require('../images/ostrel_unselected.png'),
  squareUnselected: require('../images/square_unselected.png'),
  profileUnselected: require('../images/profile_unselected.png'),
  clearbrook: require('../images/clearbrook.png'),
  search: require('../images/search.png'),
  squareSuccess: require('../images/square_success.png'),
} satisfies Record<string, ImageSourcePropType>;
