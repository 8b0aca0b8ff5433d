/** The palettes the screens draw with (shade: colour). */
export const palette = {
  grey: {
    100: '#FFFFFF',
    200: '#F4F4F4',
    300: '#EDF1F7',
    400: '#E4E9F2',
    500: '#C5CEE0',
    600: '#8F9BB3',
    700: '#2E3A59',
    800: '#222B45',
    900: '#192038',
    1000: '#151A30',
    1100: '#101426',
  },
  primary: {
    100: '#F2F8FF',
    200: '#C7E2FF',
    300: '#94CBFF',
    400: '#42AAFF',
    500: '#0095FF',
    600: '#006FD6',
    700: '#0057C2',
    800: '#0041A8',
    900: '#002885',
  },
  // The 600 steps carry text, and fills under white text, where 500 misses a 4.5:1 contrast.
  success: { 500: '#00D68F', 600: '#00875A' },
  danger: { 500: '#FF2D55', 600: '#CC2444' },
  warning: { 500: '#FFCF00' },
} as const;
