import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the web the exit animation plays on a copy of the closing content, left over the screen until it
 * ends: without this a press on what the modal uncovered, made while the copy slides or zooms away,
 * lands on the copy and is lost. The content is marked inert just before it is copied (the parent's
 * cleanup runs before the animated child unmounts), so the copy lets every press through.
 */
export function useLetPressesThroughWhenLeaving(content: RefObject<View | null>): void {
  useLayoutEffect(() => {
    const element = content.current as unknown as HTMLElement | null;
    return () => element?.setAttribute('inert', '');
  }, [content]);
}
