// The cart page: rows from the server, selection and edit mode of the page, quantity reports per
// row, removal, and "结算", which first waits for every pending report.
import { computed, reactive, ref } from 'vue';
import type { Store } from 'vuex';
import type { CartRow } from '@/api';
import { appEvents } from '@/common/appEvents';
import { createInFlight } from '@/common/inFlight';
import { latest } from '@/common/latest';
import {
  CHECKOUT, REFRESH_CAR, allSelected, cartTotal, selectedIds, toggleAll, withQuery, type CartLine,
} from '@/features/shop';
import { platform } from '@/platform';
import { onLoad, onUnload } from '@/platform/router';
import type { AppState } from '@/store';
import { http, navTo } from '@/store/typed';
import { REPORT_WAIT_MS, createQuantityReport, type QuantityReport } from './quantityReport';

/**
 * A cart line that owns its quantity report, so each row has its own pending change and pause
 * timer.
 */
export interface CartItem extends CartLine {
  report: QuantityReport;
}

export function useCart(store: Store<AppState>, wait = REPORT_WAIT_MS) {
  const lines = ref<CartItem[]>([]);
  // 0 until the first cart read succeeds, then 3; a later reload does not set it back.
  const loading = ref<0 | 3>(0);
  const editing = ref(false);
  // Loads can overlap, for instance the first one and a refresh event; only the reply of the
  // latest is used.
  const guard = latest();
  const settling = createInFlight();
  const removing = createInFlight();

  const total = computed(() => cartTotal(lines.value));
  const all = computed(() => allSelected(lines.value));

  /** Takes the server's quantity back into one row after a failed report. */
  async function reloadRow(id: CartRow['id']): Promise<void> {
    let rows: CartRow[];
    try {
      rows = await http({ url: 'mrq_ke.api.fair.fair.cartList' }, store);
    } catch {
      return;
    }
    const fresh = Array.isArray(rows) ? rows.find((r) => String(r.id) === String(id)) : undefined;
    // Looked up after the request, because a full load may have replaced the lines meanwhile; ids
    // are compared as text so 7 and "7" match.
    const line = lines.value.find((l) => String(l.row.id) === String(id));
    if (!line) return;
    // Only quantity and stock come from the server, so the row keeps its tick and its report.
    if (fresh) line.row = { ...line.row, num: fresh.num, stock: fresh.stock };
    else lines.value = lines.value.filter((l) => l !== line);
  }

  function itemOf(row: CartRow): CartItem {
    // The callbacks refer to `item` itself; that works because they run later, when a report is
    // sent, not while the object is being built.
    const item: CartItem = reactive({
      row: { ...row },
      selected: false,
      report: createQuantityReport({
        wait,
        // The sign picks the method and the amount goes out positive: -2 becomes `reduceCart` with
        // `num` 2. A rejected request counts as a refused report, so the error must not be caught
        // here.
        send: async (change) => {
          const url = change > 0 ? 'mrq_ke.api.fair.fair.addCart' : 'mrq_ke.api.fair.fair.reduceCart';
          await http({ url, data: { goods_id: item.row.goods_id, num: Math.abs(change) } }, store);
        },
        // Starts the reread without waiting for it, so `flush` can answer false before the row
        // shows the server's quantity.
        failed: () => void reloadRow(row.id),
      }),
    }) as CartItem;
    return item;
  }

  async function load(): Promise<void> {
    const isCurrent = guard();
    let rows: CartRow[];
    try {
      rows = await http({ url: 'mrq_ke.api.fair.fair.cartList' }, store);
    } catch {
      // A failed read keeps the rows and the loading state as they were.
      return;
    }
    if (!isCurrent()) return;
    for (const line of lines.value) line.report.dispose();
    // A reply that is not an array gives an empty cart, and rows without an id are dropped because
    // later lookups need one. The lines are new, so a reload also clears the ticks.
    lines.value = (Array.isArray(rows) ? rows : []).filter((r) => r && r.id !== undefined).map(itemOf);
    loading.value = 3;
  }

  function plus(line: CartItem): void {
    // A missing stock counts as 0 and blocks the tap; with stock 3, a quantity of 2 may rise to 3
    // but no further.
    if (Number(line.row.stock ?? 0) <= Number(line.row.num)) {
      platform.dialogs.showToast({ title: '库存不足', icon: 'none' });
      return;
    }
    // `Number` keeps a quantity that arrives as text from being joined, "1" + 1 giving "11".
    line.row.num = Number(line.row.num) + 1;
    line.report.change(1);
  }

  function minus(line: CartItem): void {
    // One is the lowest quantity; taking a row out altogether goes through `remove`.
    if (Number(line.row.num) <= 1) return;
    line.row.num = Number(line.row.num) - 1;
    line.report.change(-1);
  }

  // Gives the ticked ids as one text such as "7,9", or null after telling the member to tick
  // something; callers stop on null.
  function pickedIds(): string | null {
    const ids = selectedIds(lines.value);
    if (!ids.length) {
      platform.dialogs.showToast({ title: '请先勾选商品', icon: 'none' });
      return null;
    }
    return ids.join(',');
  }

  function remove(): Promise<unknown> {
    return removing.run(async () => {
      const ids = pickedIds();
      if (!ids) return;
      platform.dialogs.showLoading({ title: '', mask: true });
      try {
        await http({ url: 'mrq_ke.api.fair.fair.delCart', data: { ids } }, store);
      } catch {
        // The rows and ticks stay for another try, and `finally` still takes the mask down.
        return;
      } finally {
        platform.dialogs.hideLoading();
      }
      platform.dialogs.showToast({ title: '移出成功', icon: 'success' });
      // Awaited inside the run, so the removal counts as finished only after the cart has been
      // read again.
      await load();
    });
  }

  /** "结算": the checkout reads the cart only once the shown quantities are on the server. */
  function settle(): Promise<unknown> {
    return settling.run(async () => {
      const ids = pickedIds();
      if (!ids) return;
      // Flushes every line, ticked or not, without waiting for the pause timers; one refusal among
      // them is enough to stay on the page.
      const reports = await Promise.all(lines.value.map((l) => l.report.flush()));
      // a refused report has put the server's quantity back on screen; the member looks again
      if (reports.includes(false)) return;
      await navTo(withQuery(CHECKOUT, { ids }), store);
    });
  }

  // Held in a constant so that `on` and `off` receive the same function.
  const onRefresh = () => void load();
  onLoad(() => {
    appEvents.on(REFRESH_CAR, onRefresh);
    void load();
  });
  onUnload(() => {
    appEvents.off(REFRESH_CAR, onRefresh);
    for (const line of lines.value) line.report.dispose();
  });

  return {
    lines, loading, editing, total, all, plus, minus, remove, settle,
    toggle: (line: CartItem) => { line.selected = !line.selected; },
    toggleAll: () => toggleAll(lines.value),
    settling: settling.busy,
  };
}
