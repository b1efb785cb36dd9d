import { createRoot } from 'react-dom/client';

// Minimal page until the application lands.
const root = document.getElementById('root');
if (root) createRoot(root).render(<div>Kessa Smart</div>);
