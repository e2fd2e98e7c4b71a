// vuex 4.1 names its typings only in "typings", which the package's "exports" hide from
// bundler resolution; point the module at them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts';
}
