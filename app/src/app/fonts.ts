// Only the weights the screens use; the browser fetches a face when text first needs it. The
// full Latin faces come first: the cut faces declared after them serve every letter they hold.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@inter-subset/inter.css';
