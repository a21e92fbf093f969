export { Header } from './Header';
export { useHeaderStyles } from './Header.styles';
