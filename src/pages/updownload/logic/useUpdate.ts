// The update page's state: the check, the download with its progress, and the install.
// It acts only on a real offer, runs one download at a time and installs only a package whose
// digest matches the one the server gave.
import { ref } from 'vue';
import type { Store } from 'vuex';
import type { UpdateInfo } from '@/api';
import { platform } from '@/platform';
import type { DownloadTask } from '@/platform/http';
import { sha256Hex } from '@/platform/files/digest';
import { settings } from '@/settings';
import { getAppUpdate, loginout } from '@/store/actions';
import type { AppState } from '@/store/types';

const toast = (title: string) => platform.dialogs.showToast({ title, icon: 'none', duration: 3000 });

export type OfferedUpdate = UpdateInfo & { version?: string };

export function useUpdate(store: Store<AppState>) {
  const version = ref('');
  const updateInfo = ref<OfferedUpdate>({});
  const currentIsLatest = ref(true);
  const startProgress = ref(false);
  const downloadProgress = ref(0);
  /** a reply with a newer version arrived: only then does "立即更新" act */
  const offered = ref(false);
  let downloadTask: DownloadTask | null = null;
  let packgePath = '';

  async function readVersion(): Promise<void> {
    version.value = await platform.device.getAppVersion().catch(() => version.value);
  }

  async function check(): Promise<void> {
    updateInfo.value = {};
    currentIsLatest.value = false;
    offered.value = false;
    try {
      const reply = await getAppUpdate('isDownload', store);
      const isUpdate = reply?.isUpdate === true || Number(reply?.isUpdate) === 1;
      const info = reply?.updateInfo ?? {};
      currentIsLatest.value = !isUpdate;
      updateInfo.value = { ...info, version: store.state.sys.isIos ? info.ios_version : info.apk_version };
      offered.value = isUpdate;
    } catch {
      // a failed check offers "检查更新" again
      currentIsLatest.value = true;
    }
  }

  function endDownload(): void {
    downloadTask?.abort();
    downloadTask = null;
    startProgress.value = false;
  }

  /** Hands the package to the installer when its digest is the one the server gave; false when not installed. */
  async function installChecked(path: string): Promise<boolean> {
    const expected = (updateInfo.value.sha256 ?? '').toLowerCase();
    const actual = await platform.files.readFile(path).then(sha256Hex).catch(() => '');
    if (!expected || actual !== expected) {
      // a package the server did not vouch for is never handed to the installer
      packgePath = '';
      await platform.files.removeSavedFile(path).catch(() => undefined);
      toast('安装包校验失败');
      return false;
    }
    try {
      await platform.device.installPackage(path, { force: true });
      return true;
    } catch {
      toast('安装失败');
      return false;
    }
  }

  /** A resource package updates the app in place: sign out, say so, remove the file and restart. */
  async function afterInstall(path: string): Promise<void> {
    if (!path.includes('.wgt')) return;
    store.commit('setVersion', '');
    await loginout(store);
    await platform.dialogs.showModal({ title: '提示', content: '应用将重启以完成更新', showCancel: false });
    await platform.files.removeSavedFile(path).catch(() => undefined);
    store.commit('setVersion', '');
    platform.device.restartApp();
  }

  async function install(path: string): Promise<void> {
    if (await installChecked(path)) await afterInstall(path);
  }

  async function download(url: string): Promise<void> {
    if (packgePath) {
      const answer = await platform.dialogs.showModal({
        title: '更新尚未完成',
        content: '您已下载更新包，但是还没有完成安装，请问是否要继续安装更新包呢？',
      });
      if (answer.confirm) await install(packgePath);
      else toast('更新被取消');
      return;
    }
    downloadProgress.value = 0;
    startProgress.value = true;
    const task = platform.http.download({
      url,
      timeout: settings.timeoutMs,
      onProgress: ({ percent }) => { if (downloadTask === task) downloadProgress.value = percent; },
    });
    downloadTask = task;
    let result: { statusCode: number; blob: Blob };
    try {
      result = await task.result;
    } catch {
      if (downloadTask === task) {
        endDownload();
        downloadProgress.value = 0;
        toast('下载失败');
      }
      return;
    }
    if (downloadTask !== task) return;
    if (result.statusCode !== 200) {
      endDownload();
      downloadProgress.value = 0;
      toast('下载失败');
      return;
    }
    downloadProgress.value = 100;
    const name = url.split('?')[0]!.split('/').pop() || 'update.wgt';
    const saved = await platform.files.saveFile(result.blob, name);
    packgePath = saved;
    const installed = await installChecked(saved);
    endDownload();
    if (installed) await afterInstall(saved);
  }

  /** "立即更新" */
  async function update(): Promise<void> {
    if (!offered.value || downloadTask) return;
    const info = updateInfo.value;
    if (Number(info.updateStatus) === 2) {
      if (info.downloadUrl) await download(info.downloadUrl);
    } else if (!store.state.sys.isIos) {
      platform.device.openURL(`market://details?id=${settings.appPackageId}`);
    } else if (info.downloadUrl) {
      platform.device.openURL(info.downloadUrl);
    }
  }

  /** Leaving the page cancels a running download. */
  function leave(): void {
    if (!downloadTask) return;
    endDownload();
    toast('更新被取消');
  }

  return { version, updateInfo, currentIsLatest, startProgress, downloadProgress, offered, readVersion, check, update, leave };
}
