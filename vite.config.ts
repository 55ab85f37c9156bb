import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The API base path and the stand-in's file paths go to the stand-in server in development and
// in the preview that the browser tests drive.
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`;
const proxy = { '/orlentis': { target: standin, changeOrigin: false, ws: true } };

export default defineConfig({
  plugins: [react()],
  // One alias for the source root, so that no import climbs more than two folders.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
});
