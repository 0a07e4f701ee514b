/*
 * Mounts the app into the document's root element, with fonts and global styles imported
 * beforehand.
 */
import { createRoot } from 'react-dom/client';
import '@fontsource/noto-sans/latin-300.css';
import '@fontsource/noto-sans/latin-400.css';
import '@fontsource/noto-sans/latin-700.css';
import './styles.css';
import { App } from './Widgets/App';

createRoot(document.getElementById('root')!).render(<App />);
