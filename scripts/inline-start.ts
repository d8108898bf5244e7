import { unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { type PolicyHosts, withContentSecurityPolicy } from './csp.ts';

/** The chunks a page can reach from its entry, through static and dynamic imports. */
function reachable(bundle: OutputBundle, entry: string): Set<string> {
  const seen = new Set<string>();
  const walk = (file: string) => {
    const chunk = bundle[file];
    if (seen.has(file) || chunk?.type !== 'chunk') return;
    seen.add(file);
    for (const dep of [...chunk.imports, ...chunk.dynamicImports]) walk(dep);
  };
  walk(entry);
  return seen;
}

/**
 * Puts each top-level page's entry script and its style sheets into the HTML itself, so that a page
 * starts with fewer requests: on a phone every request of the start-up is felt. The entry also blocks
 * the first paint: the start-up sets the platform's root class that the style sheets depend on, so a
 * frame painted before it would flash the wrong look and cost a layout that is then redone.
 * An entry is inlined only when no chunk the page can load imports it (it would otherwise run twice);
 * its file stays for the pages that still load it. Done once the bundle is final, so that every
 * placeholder of the build is resolved; then every page, the nested ones too, gets its
 * Content-Security-Policy with the hashes of what ended up inline.
 */
export function inlineStart(policy: { hosts: PolicyHosts }): Plugin {
  return {
    name: 'orvane-inline-start',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle: OutputBundle) {
      const dir = options.dir ?? '';
      const stillUsed = new Set<string>();
      const inlined = new Set<string>();
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk')
          for (const dep of [...item.imports, ...item.dynamicImports]) stillUsed.add(dep);
      }
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.html')) continue;
        if (item.fileName.includes('/')) {
          for (const m of String(item.source).matchAll(/src="[./]*\/?([^"/]+\.js)"/g)) stillUsed.add(m[1]);
          const policed = withContentSecurityPolicy(String(item.source), policy.hosts, item.fileName);
          writeFileSync(join(dir, item.fileName), policed);
          continue;
        }
        let html = String(item.source);
        const SCRIPT = /<script type="module" crossorigin src="\.\/([^"]+\.js)"><\/script>/g;
        // Every chunk the page can load, from any of its scripts: a shared chunk that the page's entry
        // imports is loaded by its address anyway, so an inline copy would only run it twice.
        const loadable = new Set([...html.matchAll(SCRIPT)].flatMap((m) => [...reachable(bundle, m[1])]));
        html = html.replace(SCRIPT, (tag, file: string) => {
          const chunk = bundle[file] as OutputChunk | undefined;
          const blocking = tag.replace('<script ', '<script blocking="render" ');
          if (chunk?.type !== 'chunk') return blocking;
          for (const other of loadable) {
            const dep = bundle[other] as OutputChunk;
            if (other !== file && [...dep.imports, ...dep.dynamicImports].includes(file)) {
              stillUsed.add(file);
              return blocking;
            }
          }
          inlined.add(file);
          return `<script type="module" blocking="render">${chunk.code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
        });
        html = html.replace(
          /<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/g,
          (tag, file: string) => {
            const css = bundle[file];
            if (css?.type !== 'asset') return tag;
            return `<style>${String(css.source).replace(/<\/(style)/gi, '<\\/$1')}</style>`;
          },
        );
        writeFileSync(join(dir, item.fileName), withContentSecurityPolicy(html, policy.hosts, item.fileName));
      }
      for (const file of inlined) if (!stillUsed.has(file)) unlinkSync(join(dir, file));
    },
  };
}
