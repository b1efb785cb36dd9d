import { createRoot } from 'react-dom/client';
import { connectPlatform } from './platform/remote';

// Minimal page until the application lands: the platform must be connected before anything renders.
await connectPlatform();
const root = document.getElementById('root');
if (root) createRoot(root).render(<div>Kessa Smart</div>);
