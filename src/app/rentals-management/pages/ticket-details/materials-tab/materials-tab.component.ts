import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';

import { Product } from '@core/http/product.model';
import { TicketItemDetail } from '@core/http/ticket.model';
import { TranslationService } from '@core/translation/translation.service';
import { openPicker } from '@shared/pickers/open-picker';
import { canAddMaterial } from '@shared/tickets/material-entry';
import { RentalsMaterialSearchPage } from '../../material-search/material-search.page';
import { DetailsTicket } from '../ticket-record';

/** The add-material form: each field present only once the user has set it. */
export interface MaterialForm {
  name?: string;
  product?: Product | '';
  quantity?: string;
  borneByEndUser?: boolean;
}

export type MaterialSection = 'description' | 'materialForm';

/**
 * The MATERIALS tab: the list of materials, or the add-material form. The form and which of
 * the two shows belong to the page (a save, a checklist tick and other tabs reset them), so they
 * come in and go out two-way; an added or removed material goes up as the edited record.
 */
@Component({
  selector: 'app-rentals-materials-tab',
  templateUrl: 'materials-tab.component.html',
  styleUrls: ['materials-tab.component.scss'],
  standalone: false,
})
export class RentalsMaterialsTabComponent {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translationService = inject(TranslationService);

  @Input({ required: true }) ticket!: DetailsTicket;
  @Input() canUpdate = false;
  @Input() materialData: MaterialForm = {};
  @Output() readonly materialDataChange = new EventEmitter<MaterialForm>();
  @Input() activeMaterialSection: MaterialSection = 'description';
  @Output() readonly activeMaterialSectionChange = new EventEmitter<MaterialSection>();
  /** A full copy of the ticket with one material added or removed, to be saved. */
  @Output() readonly save = new EventEmitter<DetailsTicket>();

  /** A close without a pick empties the material, an earlier pick included. */
  async openMaterialSearchModal(): Promise<void> {
    const chosen = this.materialData.product;
    const picked = await openPicker<Product>(this.modalController, RentalsMaterialSearchPage, {
      productId: chosen ? chosen._id : '',
    });
    if (picked && typeof picked === 'object') {
      this.changeForm({ name: picked.name, product: picked });
    } else {
      this.changeForm({ name: '', product: '' });
    }
  }

  /** An entry without a material or a positive quantity cannot be added. */
  protected canAddMaterial(): boolean {
    return canAddMaterial(this.materialData);
  }

  /** Appends the form's entry as it stands, the quantity as typed. */
  tagMaterial(): void {
    if (!this.canAddMaterial()) {
      return;
    }
    const edit = structuredClone(this.ticket);
    // The form's record goes as the user filled it, the quantity as its text.
    const entry = structuredClone(this.materialData) as unknown as TicketItemDetail;
    edit.itemDetails = [...(edit.itemDetails ?? []), entry];
    this.save.emit(edit);
  }

  async removeMaterial(id: string | undefined): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translationService.getTranslatedData('Are you sure you want to delete this material'),
      buttons: [
        { text: this.translationService.getTranslatedData('No'), role: 'cancel' },
        {
          text: this.translationService.getTranslatedData('Yes'),
          handler: () => {
            const edit = structuredClone(this.ticket);
            edit.itemDetails = (edit.itemDetails ?? []).filter((item) => item._id !== id);
            this.save.emit(edit);
          },
        },
      ],
    });
    await alert.present();
  }

  protected showMaterialForm(): void {
    this.showSection('materialForm');
  }

  /** Back to the list; the form keeps what was typed for the next "Add new". */
  protected hideMaterialForm(): void {
    this.showSection('description');
  }

  protected productName(item: TicketItemDetail): string {
    return item.product && typeof item.product === 'object' ? item.product.name : '';
  }

  protected setMaterialQuantity(value: unknown): void {
    this.changeForm({ quantity: value == null ? '' : String(value) });
  }

  protected setBorneByEndUser(checked: boolean): void {
    this.changeForm({ borneByEndUser: checked });
  }

  /** Both fields are the page's: each change shows here at once and goes up. */
  private changeForm(change: MaterialForm): void {
    this.materialData = { ...this.materialData, ...change };
    this.materialDataChange.emit(this.materialData);
  }

  private showSection(section: MaterialSection): void {
    this.activeMaterialSection = section;
    this.activeMaterialSectionChange.emit(section);
  }
}
