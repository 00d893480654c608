// Bundled font faces, latin subset only (it covers German umlauts and ß); nothing is fetched from elsewhere.
// Body (Inter): the text styles' 400, 500 and 700, plus 600 for floating field labels.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
// Headings (Nunito): 800 and 900.
import '@fontsource/nunito/latin-800.css';
import '@fontsource/nunito/latin-900.css';
