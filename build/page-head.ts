import type { HtmlTagDescriptor, Plugin } from 'vite';
import { classicScript } from './classic-scripts.ts';

/**
 * What the served page gets beyond its declaration, before the plugin's manifest link: the app
 * icon as the page's icon (else the browser asks for a favicon.ico that is not there) and, in
 * the build, the worker's registration, inlined from its source `register`. There is no worker
 * in development.
 */
export function pageHead(icon: string, register: string): Plugin {
  return {
    name: 'page-head',
    async transformIndexHtml(_, { server }) {
      const tags: HtmlTagDescriptor[] = [
        {
          tag: 'link',
          attrs: { rel: 'icon', type: 'image/png', sizes: '192x192', href: icon },
          injectTo: 'head',
        },
      ];
      if (!server) {
        tags.push({
          tag: 'script',
          children: await classicScript(register, true),
          injectTo: 'head',
        });
      }
      return tags;
    },
  };
}
