// Page modules of this build, loaded lazily: one chunk per page, at src/<path>.vue.
import type { PageLoader } from './controller';

const found = import.meta.glob(['../../pages/**/*.vue', '../../components/chat/chat.vue']);

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(found).map(([file, load]) => [file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''), load as PageLoader]),
);
