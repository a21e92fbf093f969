import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Only the web plays a modal's exit on a copy of its content (see the web form); nothing to do here. */
export function useLetPressesThroughWhenLeaving(_content: RefObject<View | null>): void {}
