import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const appSource = /\/src\/.+\.tsx?$/;

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    rolldownOptions: {
      // The app's modules only declare things (components wrapped in observer(), tables):
      // one that nothing uses is left out of the bundle instead of kept for its top-level calls.
      treeshake: { moduleSideEffects: (id: string) => !appSource.test(id) },
    },
  },
  server: { host: '127.0.0.1' },
});
