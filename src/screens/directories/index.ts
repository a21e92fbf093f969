export { DirectoriesScreen } from './DirectoriesScreen';
export { DirectoryItem } from './DirectoryItem';
export { useDirectoriesStyles } from './Directories.styles';
