import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * Puts each top-level page's own entry script and its style sheets into the HTML itself, so that a page
 * starts with one request fewer per file: on a phone every request of the start-up is felt. Only an entry
 * that no other chunk imports is inlined (otherwise it would run twice).
 */
export function inlineStart(): Plugin {
  return {
    name: 'orvane-inline-start',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle: OutputBundle) {
      const imported = new Set<string>();
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk')
          for (const dep of [...item.imports, ...item.dynamicImports]) imported.add(dep);
      }
      const inlined = new Set<string>();
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.html') || item.fileName.includes('/'))
          continue;
        let html = String(item.source);
        html = html.replace(
          /<script type="module" crossorigin src="\.\/([^"]+\.js)"><\/script>/g,
          (tag, file: string) => {
            const chunk = bundle[file] as OutputChunk | undefined;
            if (chunk?.type !== 'chunk' || !chunk.isEntry || imported.has(file)) return tag;
            inlined.add(file);
            return `<script type="module">${chunk.code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
          },
        );
        html = html.replace(
          /<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/g,
          (tag, file: string) => {
            const css = bundle[file];
            if (css?.type !== 'asset') return tag;
            return `<style>${String(css.source).replace(/<\/(style)/gi, '<\\/$1')}</style>`;
          },
        );
        item.source = html;
      }
      for (const file of inlined) delete bundle[file];
    },
  };
}
