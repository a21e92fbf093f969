export { ScreenIntro, screenIntroLook } from './ScreenIntro';
