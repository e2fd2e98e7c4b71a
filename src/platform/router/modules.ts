// Page modules of this build, loaded lazily: one chunk per page, at src/<path>.vue.
import type { PageLoader } from './controller';

const found = import.meta.glob(['/src/pages/**/*.vue', '/src/components/chat/chat.vue']);

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(found).map(([file, load]) => [file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load as PageLoader]),
);
