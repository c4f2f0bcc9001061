/**
 * The Roboto faces of the app. They are declared once the browser is idle after the first frame: until then the text is
 * laid out in the metric-matched "Roboto Fallback" of index.html, so the first page is drawn
 * without waiting for a font file and keeps its lines when Roboto swaps in.
 */
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-600.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-800.css";
import "@fontsource/roboto/latin-900.css";
