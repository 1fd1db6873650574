import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { cspPlugin } from './scripts/lib/csp.ts';
import { iconModulesPlugin } from './scripts/lib/icon_modules.ts';

export default defineConfig(({ mode }) => ({
  // The same variables the app reads: .env files of the mode and the process's VITE_* ones.
  plugins: [iconModulesPlugin(), react(), cspPlugin(loadEnv(mode, process.cwd(), 'VITE_'))],
  build: {
    target: 'es2022',
    outDir: process.env.QUORVI_OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 600,
    // Pictures stay files: written into a script they would be start-up script bytes.
    assetsInlineLimit: 0,
  },
  // The decoding worker loads the record readers only when a reply needs them.
  worker: { format: 'es' },
  server: {
    host: '127.0.0.1',
    port: 5173,
    watch: { ignored: ['**/dist-e2e/**', '**/dist-bench/**', '**/reports/**'] },
  },
  preview: { host: '127.0.0.1', port: 4173 },
}));
