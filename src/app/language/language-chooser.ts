import { PopoverController } from '@ionic/angular';

import { LanguageComponent } from './language.component';

/** How the chooser opens: the current language, its name for assistive technology, its anchor. */
export interface LanguageChooserOptions {
  lang: string;
  /** The dialog's name ("Select Language", translated). */
  label: string;
  /** The tap that opened it: the chooser stands at the tapped button. */
  event?: Event;
  mode?: 'ios' | 'md';
}

/** Opens the language chooser and settles with what it closed with (the tapped code, or nothing). */
export async function chooseLanguage(
  popoverController: PopoverController,
  { lang, label, event, mode }: LanguageChooserOptions,
): Promise<unknown> {
  const popover = await popoverController.create({
    component: LanguageComponent,
    event,
    mode,
    componentProps: { lang },
    htmlAttributes: { role: 'dialog', 'aria-label': label },
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<unknown>();
  return data;
}
