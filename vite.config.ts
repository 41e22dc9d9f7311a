/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/**
 * An Indonesian start needs its table before the first paint. The page starts the entry's fetch at
 * once (a module preload) and, when the saved language is not English, the table's beside it; the
 * entry runs once the table (a chunk that imports nothing) is in place, so its first render finds
 * the Indonesian texts without waiting a task for them. English starts never fetch the table.
 */
function bootWithIndonesianTable(): Plugin {
  return {
    name: 'boot-with-indonesian-table',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const table = Object.values(context.bundle ?? {}).find(
          (chunk) =>
            chunk.type === 'chunk' &&
            Object.keys(chunk.modules).some((id) => id.endsWith('/i18n/id-table.ts')),
        );
        const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!table || !entryTag)
          throw new Error('index.html: the entry script or the Indonesian table is missing');
        const entry = JSON.stringify(entryTag[1]);
        const href = JSON.stringify(`/${table.fileName}`);
        // At the end of the body, so the entry never runs before the root element exists.
        const boot =
          `<script>(function(){var t=null;try{if(localStorage.getItem('app.lang')!=='en')t=${href}}catch(e){}` +
          `var go=function(){import(${entry})};` +
          `if(t)import(t).then(function(m){window.__indonesianTable=m}).catch(function(){}).then(go);else go()})()</script>`;
        return html
          .replace(entryTag[0], `<link rel="modulepreload" crossorigin href="${entryTag[1]}">`)
          .replace('</body>', `  ${boot}\n  </body>`);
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
      const graph: Record<string, { file: string; isEntry: boolean; imports: string[]; modules: string[] }> =
        {};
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
  plugins: [react(), chunkGraph(), bootWithIndonesianTable()],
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
    testTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'server',
          include: ['src/server/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/server/test-setup.ts'],
          benchmark: { include: ['src/server/**/*.bench.ts', 'src/core/api/*.bench.ts'] },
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
