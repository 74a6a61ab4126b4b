import { Animation, createAnimation } from '@ionic/angular';

/** Opening of the picture viewer: the sheet fades and grows in. */
export function modalEnterAnimation(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? baseEl)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? baseEl)
    .keyframes([
      { offset: 0, opacity: '0', transform: 'scale(0)' },
      { offset: 1, opacity: '0.99', transform: 'scale(1)' },
    ]);
  return createAnimation().addElement(baseEl).easing('ease-out').duration(500).addAnimation([backdrop, wrapper]);
}

/** Closing of the picture viewer: the opening played backwards. */
export function modalLeaveAnimation(baseEl: HTMLElement): Animation {
  return modalEnterAnimation(baseEl).direction('reverse');
}
