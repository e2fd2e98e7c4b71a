// The publishing form's rules: up to nine pictures (new ones first), up to three labels (newest
// first), the checks of "发送" in order, and the upload-then-post road behind one lock.
import { ref } from 'vue';
import type { OpusLabel } from '@/api';
import type { UploadedFile } from '@/api';
import { createInFlight } from '@/common/inFlight';
import { sameId } from '@/features/community';

export const MAX_IMAGES = 9;
export const MAX_LABELS = 3;
/** the mask never stays longer than this, whatever a stalled upload does */
export const MASK_LIMIT_MS = 8000;
export const UPLOAD_FAILED = '上传失败';
export const DONE_NOTICE = '已提交审核，在我的-我的发布页面查看，审核通过后将展示在社区页面';

export interface PublishDeps {
  upload: (path: string) => Promise<UploadedFile>;
  addOpus: (fields: { thumbs: string; thumbs_small: string; labels: string; title: string }) => Promise<unknown>;
  toast: (title: string) => void;
  showMask: () => void;
  hideMask: () => void;
  /** the notice after a post went up for review; resolves when it is closed */
  notice: () => Promise<void>;
  leave: () => void;
}

export function createPublishForm(deps: PublishDeps) {
  const content = ref('');
  const imgList = ref<string[]>([]);
  const labelList = ref<OpusLabel[]>([]);
  const mylabelList = ref<OpusLabel[]>([]);
  const nolabel = ref(false);
  const lock = createInFlight();

  /** Picked paths go before the pictures already chosen, in the chooser's order. */
  function addImages(paths: string[]): void {
    imgList.value = [...paths, ...imgList.value].slice(0, MAX_IMAGES);
  }
  function removeImage(index: number): void {
    imgList.value = imgList.value.filter((_, i) => i !== index);
  }
  const room = () => MAX_IMAGES - imgList.value.length;

  function chooseLabel(label: OpusLabel): void {
    if (mylabelList.value.length >= MAX_LABELS) {
      deps.toast('最多选择3个标签');
      return;
    }
    labelList.value = labelList.value.filter((l) => !sameId(l.id, label.id));
    mylabelList.value = [label, ...mylabelList.value];
  }
  function giveBack(label: OpusLabel): void {
    if (nolabel.value) return;
    mylabelList.value = mylabelList.value.filter((l) => !sameId(l.id, label.id));
    labelList.value = [label, ...labelList.value];
  }
  /** The labels arrived: the query's label is chosen as by a tap. */
  function setLabels(labels: OpusLabel[], preset: string): void {
    labelList.value = [...labels];
    const match = preset ? labels.find((l) => sameId(l.id, preset)) : undefined;
    if (match) chooseLabel(match);
  }

  function check(): string | null {
    if (content.value === '') return '请输入你的文字内容';
    if (imgList.value.length === 0) return '请上传图片';
    if (mylabelList.value.length === 0) return '请选择标签';
    return null;
  }

  /** "发送": one publish at a time, until its requests have settled. */
  function send(): Promise<boolean | undefined> {
    return lock.run(async () => {
      const problem = check();
      if (problem) {
        deps.toast(problem);
        return false;
      }
      deps.showMask();
      const limit = setTimeout(deps.hideMask, MASK_LIMIT_MS);
      const done = () => {
        clearTimeout(limit);
        deps.hideMask();
      };
      let files: UploadedFile[];
      try {
        files = await Promise.all(imgList.value.map((path) => deps.upload(path)));
      } catch {
        // everything stays chosen, so "发送" can be tapped again
        done();
        deps.toast(UPLOAD_FAILED);
        return false;
      }
      try {
        await deps.addOpus({
          thumbs: files.map((f) => f.filename).join(','),
          thumbs_small: files.map((f) => f.small_filename || f.filename).join(','),
          labels: mylabelList.value.map((l) => String(l.id)).join(','),
          title: content.value,
        });
      } catch {
        done(); // the gateway has shown why
        return false;
      }
      done();
      await deps.notice();
      deps.leave();
      return true;
    });
  }

  return { content, imgList, labelList, mylabelList, nolabel, busy: lock.busy, room, addImages, removeImage, chooseLabel, giveBack, setLabels, send };
}
