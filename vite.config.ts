import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: process.env.QUORVI_OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 600,
    // Pictures stay files: written into a script they would be start-up script bytes.
    assetsInlineLimit: 0,
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    watch: { ignored: ['**/dist-e2e/**', '**/dist-bench/**', '**/reports/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173 },
});
