import { Animation, createAnimation } from '@ionic/angular';

/** The picture viewer's opening: the page fades in over a darkening backdrop, without moving. */
export function modalEnterAnimation(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? baseEl)
    .fromTo('opacity', '0.01', '0.8');
  // 0.99 rather than 1: a fully opaque end would leave the page on a layer of its own.
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? baseEl)
    .keyframes([
      { offset: 0, opacity: '0', transform: 'translateX(0%)' },
      { offset: 1, opacity: '0.99', transform: 'translateX(0%)' },
    ]);
  return createAnimation()
    .addElement(baseEl)
    .beforeAddClass('show-modal')
    .easing('ease-in-out')
    .duration(300)
    .addAnimation([backdrop, wrapper]);
}

/** The picture viewer's closing: the opening played backwards. */
export function modalLeaveAnimation(baseEl: HTMLElement): Animation {
  return modalEnterAnimation(baseEl).duration(300).direction('reverse');
}
