// The smallest React app: one element, rendered by the same React and built by the same Vite as
// the app, so that the benchmark can say what the framework alone costs on this machine.
import { createRoot } from 'react-dom/client';
import { Content } from './content';

createRoot(document.getElementById('root')!).render(<Content />);
