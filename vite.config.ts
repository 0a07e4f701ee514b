import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The app is served from the site root by the stand-in; the same build is wrapped by Capacitor.
export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  server: {
    proxy: {
      '/api': { target: `http://127.0.0.1:${process.env.PORT ?? '8080'}` },
      '/images': { target: `http://127.0.0.1:${process.env.PORT ?? '8080'}` },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    restoreMocks: true,
  },
});
