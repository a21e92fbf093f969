export { Select } from './Select';
export { SelectOption, type SelectOptionItem, type SelectValue } from './SelectOption';
export { useSelectStyles } from './Select.styles';
