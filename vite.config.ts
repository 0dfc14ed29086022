import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// Relative asset paths so the built page also runs from a phone shell's file system.
// cube.html is the bare library page (one still cube) used by the drawing tests and
// the benchmark; index.html is the game.
export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    rollupOptions: {
      input: {
        game: resolve(import.meta.dirname, 'index.html'),
        cube: resolve(import.meta.dirname, 'cube.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
