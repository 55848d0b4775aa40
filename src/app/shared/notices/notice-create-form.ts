import { Directive, Input, Type } from '@angular/core';

import { openPicker } from '@shared/pickers/open-picker';
import { BelongsToSelection } from '@shared/pickers/picker-results';
import {
  NoticeDraft,
  NoticeFormLabels,
  NoticeFormPage,
  NoticeFormSetup,
  newNoticeDraft,
} from './notice-form';

/** The labels of the second create-notice screens: "create-notice" keys, English in both languages. */
const NOTICE_CREATE_LABELS: NoticeFormLabels = {
  title: 'create-notice.title',
  targetPlaceholder: 'create-notice.select-project-title',
  topic: 'create-notice.topic',
  message: 'create-notice.message',
  selectFile: 'create-notice.select-file',
  addPicture: 'create-notice.add-picture',
  submit: 'create-notice.submit',
};

/**
 * What both second create-notice screens set alike: a back button, an editable project that
 * submit waits for, and the "create-notice" texts. Each adds its picture handling, the error
 * field it reads, its overlay and its board.
 */
export const NOTICE_CREATE_SETUP = {
  labels: NOTICE_CREATE_LABELS,
  leave: 'back',
  targetEditable: true,
  needsProject: true,
  hideAddWhilePicture: false,
  pictureLimit: 'create-notice.picture-limit',
  created: 'create-notice.notice-created',
  multipartFailure: 'Something went wrong',
  mayHaveBeenSaved: 'create-notice.may-have-been-saved',
  refusalCloses: false,
} satisfies Partial<NoticeFormSetup>;

/**
 * The second create-notice screen of both workspaces: one project, whose name can be edited
 * after the pick, and a picture that goes in the same multipart request as the notice. Shown as
 * a modal, it closes once the notice exists, so the same notice cannot be posted twice.
 */
@Directive()
export abstract class NoticeCreateFormPage extends NoticeFormPage {
  /** Handed in by the opener; nothing reads it. */
  @Input() value?: unknown;

  /** The workspace's single-project picker (read when opened: the picker's module may load after this one). */
  protected abstract get projectPicker(): Type<unknown>;

  notice: NoticeDraft = newNoticeDraft(false);

  /** Picks the one project; closing the picker without a choice keeps the earlier one. */
  async openProjectSearchModal(): Promise<void> {
    const picked = await openPicker<BelongsToSelection>(this.modalController, this.projectPicker, {
      id: this.notice.discussionBelongsToRefId,
      name: this.notice.noticeBelongsToName,
    });
    if (picked) {
      this.notice.noticeBelongsToName = picked.ticketBelongsToName;
      this.notice.discussionBelongsToRefId = picked.ticketBelongsToRefId;
    }
  }

  async createNotice(): Promise<void> {
    if ((await this.post(this.notice, this.images[0])) === 'created') {
      await this.closeModal();
      await this.openBoard();
    }
  }

  protected leave(): Promise<boolean> {
    return this.closeModal();
  }
}
