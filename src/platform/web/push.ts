import type { AudioService, NotificationPayload, PushService } from '../types';

type ClickListener = (message: { payload?: NotificationPayload | null }) => void;

/** How long the in-app banner stays when nobody taps it. */
export const BANNER_MS = 4000;

/**
 * Notifications. A browser has no push channel: message listeners are kept and never called.
 * A local notification is a system notification when the page holds that permission, otherwise a
 * banner at the top of the page; tapping either runs the notification-click listeners with the payload.
 */
export function createWebPush(): PushService {
  const clickListeners: ClickListener[] = [];
  const messageListeners: Array<(message: unknown) => void> = [];
  let banner: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  const clicked = (payload: NotificationPayload) => {
    for (const cb of clickListeners.slice()) cb({ payload });
  };

  function removeBanner() {
    if (!banner) return;
    clearTimeout(banner.timer);
    banner.el.remove();
    banner = null;
  }

  function showBanner(title: string, content: string, payload: NotificationPayload) {
    removeBanner();
    const el = document.createElement('div');
    el.className = 'velmora-banner';
    el.setAttribute('role', 'alert');
    Object.assign(el.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '4000',
      padding: '10px 14px',
      borderRadius: '10px',
      background: 'rgba(40, 40, 40, 0.92)',
      color: '#fff',
      fontSize: '14px',
      lineHeight: '1.4',
      boxShadow: '0 2px 10px rgba(0, 0, 0, 0.25)',
      cursor: 'pointer',
    });
    const head = document.createElement('div');
    head.style.fontWeight = 'bold';
    head.textContent = title;
    const body = document.createElement('div');
    body.textContent = content;
    el.append(head, body);
    el.addEventListener('click', () => {
      removeBanner();
      clicked(payload);
    });
    document.body.appendChild(el);
    banner = { el, timer: setTimeout(removeBanner, BANNER_MS) };
  }

  return {
    onMessage: (cb) => void messageListeners.push(cb),
    onNotificationClick: (cb) => void clickListeners.push(cb),
    async createLocal({ title, content, payload }) {
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        try {
          const note = new Notification(title, { body: content });
          note.onclick = () => {
            window.focus();
            note.close();
            clicked(payload);
          };
          return;
        } catch {
          // Some mobile browsers allow notifications only from a service worker: use the banner.
        }
      }
      showBanner(title, content, payload);
    },
  };
}

export function createWebAudio(): AudioService {
  return {
    playOnce(url) {
      try {
        const played = new Audio(url).play();
        // Browsers refuse sound before the first user gesture; a missed sound is no failure.
        if (played) played.catch(() => undefined);
      } catch {
        // no audio in this browser
      }
    },
  };
}
