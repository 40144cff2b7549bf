import type { Frame } from 'playwright-core';

/**
 * Resolves once `frame`'s document is drawn as it will stay, for checks that read colours off
 * it: halfway through a fade, text is drawn lighter than it is. That is when no animation with
 * an end is still running (an endless spinner may turn on), every open dialog is fully opaque,
 * and no element's opacity changed from one frame to the next. The last covers the app's
 * fades, which react-native-web's Animated drives from script on every frame, out of sight of
 * `document.getAnimations()`. Rejects after `timeoutMs`, saying what still moves.
 */
export async function untilDrawnAtRest(frame: Frame, timeoutMs = 10_000): Promise<void> {
  // Passed as text: compiled test code may call helpers that the page lacks.
  await frame.evaluate(`
    new Promise((resolve, reject) => {
      const deadline = performance.now() + ${timeoutMs};
      const drawnOpacity = (element) => {
        let opacity = 1;
        for (let node = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      };
      let previousOpacities;
      const stillMoving = () => {
        const moving = [];
        const running = document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          );
        if (running.length > 0) moving.push(running.length + ' animation(s) running');
        for (const dialog of document.querySelectorAll('[role="dialog"]')) {
          const opacity = drawnOpacity(dialog);
          if (opacity !== 1) {
            moving.push('dialog "' + dialog.getAttribute('aria-label') + '" at opacity ' + opacity);
          }
        }
        const opacities = Array.from(
          document.querySelectorAll('*'),
          (element) => getComputedStyle(element).opacity,
        ).join(' ');
        if (opacities !== previousOpacities) moving.push('opacities changing');
        previousOpacities = opacities;
        return moving;
      };
      // Read after each frame's callbacks and the redraw that their updates schedule.
      const nextFrame = (then) => requestAnimationFrame(() => setTimeout(then, 0));
      const check = () => {
        const moving = stillMoving();
        if (moving.length === 0) return resolve();
        if (performance.now() > deadline) {
          return reject(new Error('still moving after ${timeoutMs} ms: ' + moving.join('; ')));
        }
        nextFrame(check);
      };
      nextFrame(check);
    })
  `);
}
