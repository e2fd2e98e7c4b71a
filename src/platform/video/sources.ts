// Attaching a source to a video element: hls.js only for HLS playlists the browser cannot play itself.
export function isHls(url: string): boolean {
  const path = url.split(/[?#]/)[0] ?? '';
  return /\.m3u8$/i.test(path);
}

export interface Attached {
  detach(): void;
}

export async function attachSource(video: HTMLVideoElement, url: string, onFatal: () => void): Promise<Attached> {
  if (isHls(url) && !video.canPlayType('application/vnd.apple.mpegurl')) {
    const { default: Hls } = await import('hls.js');
    if (Hls.isSupported()) {
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) onFatal();
      });
      hls.loadSource(url);
      hls.attachMedia(video);
      return { detach: () => hls.destroy() };
    }
  }
  video.src = url;
  video.load();
  return {
    detach: () => {
      video.removeAttribute('src');
      video.load();
    },
  };
}

/** A media address from server text, kept only when it is http(s), blob: or a path on this site; else ''. */
export function mediaAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  return /^https?:\/\//i.test(text) || /^blob:/i.test(text) || /^\/(?![/\\])/.test(text) ? text : '';
}
