import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Native exit animations leave nothing behind that could take a press; only the web needs this. */
export function useLetPressesThroughWhenLeaving(_content: RefObject<View | null>): void {}
