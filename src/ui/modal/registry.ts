import type { ModalContent, ModalType } from './modals';

/** Content component of each modal id; each content joins here when it is built. */
export const modalRegistry: Partial<Record<ModalType, ModalContent>> = {};
