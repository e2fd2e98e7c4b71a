// The member's own lists: the member row and the collection panes' rules.
export { default as MemberRow } from './MemberRow.vue';
export {
  COLLECT_TABS, collectRowKey, collectStep, handlesChange, reshapeCollectRows,
  type CollectChange, type CollectPaneIndex, type CollectRow, type CollectStep,
} from './collectPanes';
