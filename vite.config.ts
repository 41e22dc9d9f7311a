/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/**
 * An Indonesian start needs its table before the first paint: a tiny inline script asks for the
 * table's chunk beside the entry instead of after it. English starts never fetch it.
 */
function preloadIndonesianTable(): Plugin {
  return {
    name: 'preload-indonesian-table',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const table = Object.values(context.bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && Object.keys(chunk.modules).some((id) => id.endsWith('/i18n/id-table.ts')),
        );
        if (!table) return html;
        const href = JSON.stringify(`/${table.fileName}`);
        const script =
          `<script>try{if(localStorage.getItem('app.lang')!=='en'){var l=document.createElement('link');` +
          `l.rel='modulepreload';l.href=${href};document.head.appendChild(l)}}catch(e){}</script>`;
        return html.replace('</title>', `</title>\n    ${script}`);
      },
    },
  };
}

/** Writes which modules each chunk holds and what it imports, for the first-screen bundle check. */
function chunkGraph(): Plugin {
  return {
    name: 'chunk-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      const graph: Record<string, { file: string; isEntry: boolean; imports: string[]; modules: string[] }> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        graph[chunk.fileName] = {
          file: chunk.fileName,
          isEntry: chunk.isEntry,
          imports: chunk.imports,
          modules: Object.keys(chunk.modules).map((id) => id.replaceAll('\\', '/')),
        };
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunk-graph.json', source: JSON.stringify(graph) });
    },
  };
}

export default defineConfig(({ command }) => ({
  plugins: [react(), chunkGraph(), preloadIndonesianTable()],
  // The package's default export is its development build; a production bundle takes the production one.
  resolve:
    command === 'build'
      ? {
          alias: {
            'react-router': fileURLToPath(
              new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
            ),
          },
        }
      : {},
  build: { chunkSizeWarningLimit: 900 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'server',
          include: ['src/server/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/server/test-setup.ts'],
          benchmark: { include: ['src/server/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/server/**'],
          environment: 'jsdom',
          setupFiles: ['src/server/test-setup.ts', 'src/test-setup.ts'],
        },
      },
    ],
  },
}));
