// The browser fetches a face when text first needs it; Inter is one variable file for all weights.
import '@fontsource/amiri/arabic-400.css';
import '@fontsource/amiri/arabic-700.css';
import '@/fonts/inter.css';

/** Font stack for Arabic titles of the kitab. */
export const arabicFontFamily = "'Amiri', serif";
