// Metro picks the .native or .web form; this one only names the module for the type checker.
export { PlatformPicker } from './PlatformPicker.native';
