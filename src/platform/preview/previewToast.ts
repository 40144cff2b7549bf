// The preview's stand-in for the phone's own hand-off: a short note over the app.

const TOAST_MS = 2500;

/** Shows `text` over the app for a moment, as the phone would show a hand-off. */
export function showToast(text: string, testId = 'launch-toast'): void {
  const toast = document.createElement('div');
  toast.setAttribute('role', 'status');
  toast.setAttribute('data-testid', testId);
  toast.textContent = text;
  Object.assign(toast.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    bottom: '32px',
    padding: '10px 14px',
    borderRadius: '8px',
    background: 'rgba(17, 24, 39, 0.92)',
    color: '#FFFFFF',
    font: '14px system-ui, sans-serif',
    wordBreak: 'break-all',
    zIndex: '2000',
    pointerEvents: 'none',
  });
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), TOAST_MS);
}
