import type { ClipboardPlugin } from './definitions';

function copyBySelection(text: string): boolean {
  // older engines and pages without clipboard permission: a hidden text area and the copy command
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0;';
  document.body.appendChild(area);
  area.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

export function createWebClipboard(): ClipboardPlugin {
  return {
    async setText(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text);
          return;
        }
      } catch {
        // refused (no permission, not focused): try the old way below
      }
      if (!copyBySelection(text)) throw new Error('setClipboardData:fail');
    },
  };
}
