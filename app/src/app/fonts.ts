// Inter from 400 to 700, cut to the letters the screens show; the browser fetches it when text
// first needs it.
import '@inter-subset/inter.css';
