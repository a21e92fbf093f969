export { FormErrorToast } from './FormErrorToast';
