/** What the platform's date and time pickers are asked for and how they answer. */
export const PICKER_MODES = { TIME: 'time', DATE: 'date' } as const;
export type PickerMode = (typeof PICKER_MODES)[keyof typeof PICKER_MODES];

/** A picked instant (its time of day or its date, by the mode, in the device's zone), or a dismissal. */
export type PickerAnswer = { type: 'set'; date: Date } | { type: 'dismissed' };

export type PlatformPickerProps = {
  mode: PickerMode;
  /** Where the picker starts. */
  value: Date;
  /** Called once: the picker is closed by then, and its owner stops drawing it. */
  onAnswer: (answer: PickerAnswer) => void;
  /** The latest day that can be chosen (date mode); a later one is not taken. */
  maximumDate?: Date;
  /** Names the picker's dialog where the platform draws one of ours (the browser). */
  title?: string;
  testID?: string;
};
