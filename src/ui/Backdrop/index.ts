export { Backdrop, type GlowDisc } from './Backdrop';
