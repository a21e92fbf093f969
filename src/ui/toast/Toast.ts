export type ToastPosition = 'bottom' | 'top';

export type ToastOptions = {
  /** Distance from the edge named by the position, in points. */
  margin?: number;
  /** From the start of the entrance to the start of the exit, in ms. */
  duration?: number;
  /** Picks the tone (success, warning, error, neutral); the card itself always takes the theme's colour. */
  backgroundColor?: string;
  /** Length of the entrance and of the exit, in ms. */
  animationDuration?: number;
};

export type ToastShow = (message: string, position?: ToastPosition, options?: ToastOptions) => void;
export type ToastHide = () => void;

export const TOAST_COLORS = { success: '#28a745', warning: '#f59e0b', error: '#dc3545' } as const;

let showSlot: ToastShow | undefined;
let hideSlot: ToastHide | undefined;

const show: ToastShow = (message, position = 'bottom', options = {}) => {
  showSlot?.(message, position, options);
};

const withColor =
  (color: string) =>
  (message: string, position: ToastPosition = 'bottom', options: ToastOptions = {}) =>
    show(message, position, { ...options, backgroundColor: options.backgroundColor ?? color });

const success = withColor(TOAST_COLORS.success);
const warning = withColor(TOAST_COLORS.warning);
const error = withColor(TOAST_COLORS.error);

/** The app-wide toast: forwards to the one mounted host and drops calls while none is. */
export const Toast = {
  show,
  hide: () => hideSlot?.(),
  showBottom: (message: string, options: ToastOptions = {}) => show(message, 'bottom', options),
  showTop: (message: string, options: ToastOptions = {}) => show(message, 'top', options),
  success,
  successBottom: (message: string, options: ToastOptions = {}) => success(message, 'bottom', options),
  successTop: (message: string, options: ToastOptions = {}) => success(message, 'top', options),
  warning,
  warningBottom: (message: string, options: ToastOptions = {}) => warning(message, 'bottom', options),
  warningTop: (message: string, options: ToastOptions = {}) => warning(message, 'top', options),
  error,
  errorBottom: (message: string, options: ToastOptions = {}) => error(message, 'bottom', options),
  errorTop: (message: string, options: ToastOptions = {}) => error(message, 'top', options),
  /** Whether a host is mounted now; a call made without one is dropped. */
  hasHost: () => showSlot !== undefined,
  register(nextShow: ToastShow, nextHide: ToastHide) {
    showSlot = nextShow;
    hideSlot = nextHide;
  },
  unregister() {
    showSlot = undefined;
    hideSlot = undefined;
  },
};
