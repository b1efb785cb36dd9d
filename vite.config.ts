import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  publicDir: false,
  // "/assets/" is the app's own asset folder, served by the host; the bundle lives beside it.
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 4000, assetsDir: '_app' },
});
