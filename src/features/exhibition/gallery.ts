// An exhibition's gallery: one request brings every picture, the list then shows 10 more per page
// as the user reaches the bottom (after a short pause, as if loading), asking the server nothing.
import { ref, shallowRef } from 'vue';
import type { ExhibitionRecord, GalleryPicture } from '@/api';
import { usePagedList } from '@/common/usePagedList';
import { platform } from '@/platform';

export const PICTURES_PER_PAGE = 10;
export const NEXT_PAGE_DELAY_MS = 200;

/** Pages of a gallery: 20 pictures make 2, 21 make 3, none make 0. */
export function galleryPages(count: number): number {
  return Math.ceil(count / PICTURES_PER_PAGE);
}

/** The description as the gallery head shows it: each CR LF pair becomes one line break. */
export function headHtml(description: string | undefined): string {
  return (description ?? '').replace(/\r\n/g, '<br>');
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useGallery(fetch: () => Promise<ExhibitionRecord>) {
  const head = ref<ExhibitionRecord | null>(null);
  const all = shallowRef<GalleryPicture[]>([]);
  /** -1 before the first reply */
  const pages = ref(-1);

  const list = usePagedList<GalleryPicture>({
    load: async (page) => {
      if (page === 1) {
        const record = await fetch();
        const pictures = Array.isArray(record?.thumb_list) ? record.thumb_list : [];
        head.value = { ...record, description: headHtml(record?.description) };
        all.value = pictures;
        pages.value = galleryPages(pictures.length);
        return { rows: pictures.slice(0, PICTURES_PER_PAGE), pageNum: pages.value };
      }
      await wait(NEXT_PAGE_DELAY_MS);
      return { rows: all.value.slice((page - 1) * PICTURES_PER_PAGE, page * PICTURES_PER_PAGE), pageNum: pages.value };
    },
  });

  return { head, all, pages, list };
}

/** The gallery's rows as the framed gallery draws them. */
export function galleryRows(rows: GalleryPicture[]): Array<{ thumb_image: string; thumb_title: string; frame_image: string }> {
  return rows.map((row) => ({ thumb_image: row.thumb_image ?? '', thumb_title: row.thumb_title ?? '', frame_image: row.frame_image ?? '' }));
}

/** The preview of every picture shown so far, at the tapped one. */
export function showBig(rows: GalleryPicture[], index: number): void {
  void platform.media.previewImage({ urls: rows.map((row) => row.thumb_image ?? ''), current: index });
}
