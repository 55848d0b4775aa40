import { AlertController } from '@ionic/angular';

import { AlertService } from '@core/alert.service';
import { TranslationService } from '@core/translation/translation.service';
import { StatusDecision, StatusText } from './status-rules';

/** A status dialog's text in the current language, or as written for the few fixed ones. */
export function statusText(translationService: TranslationService, text: StatusText): string {
  return text.translate ? translationService.getTranslatedData(text.key, text.params) : text.key;
}

/** The workspace's No and Yes of a question, as table keys. */
export interface StatusAnswers {
  no: string;
  yes: string;
}

/**
 * Shows what a tap on a status control leads to: the refusal, the "already" alert, or the
 * Yes/No question whose Yes runs `save`. Both ticket-details screens ask this way.
 */
export async function presentStatusDecision(
  services: {
    alertController: AlertController;
    alertService: AlertService;
    translationService: TranslationService;
  },
  decision: StatusDecision,
  answers: StatusAnswers,
  save: () => void,
): Promise<void> {
  const { alertController, alertService, translationService } = services;
  const text = (part: StatusText) => statusText(translationService, part);
  if (decision.kind === 'already') {
    await alertService.presentAlert('', decision.parts.map(text).join(' '));
    return;
  }
  if (decision.kind === 'refused') {
    const alert = await alertController.create({
      header: text(decision.header),
      buttons: [text(decision.button)],
    });
    await alert.present();
    return;
  }
  await presentConfirm(alertController, translationService, text(decision.header), answers, save);
}

/** A question with the workspace's No (which only closes it) and Yes (which runs `onYes`). */
export async function presentConfirm(
  alertController: AlertController,
  translationService: TranslationService,
  header: string,
  answers: StatusAnswers,
  onYes: () => void,
): Promise<void> {
  const alert = await alertController.create({
    header,
    buttons: [
      { text: translationService.getTranslatedData(answers.no), role: 'cancel' },
      { text: translationService.getTranslatedData(answers.yes), handler: onYes },
    ],
  });
  await alert.present();
}
