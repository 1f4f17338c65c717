// The feature icons' drawings: a page that shows feature badges in its first frame imports
// this module; Home's grid fetches it once its first frame has been painted.
import drawings from 'virtual:ov-feature-icon-sheet';
import { registerOvIcons } from './ov_icon_registry';

registerOvIcons(drawings);
