import { defineConfig } from 'vite';

// Relative asset paths so the built page also runs from a phone shell's file system.
export default defineConfig({
  base: './',
  build: { outDir: 'dist', target: 'es2022' },
  server: { host: '127.0.0.1' },
});
