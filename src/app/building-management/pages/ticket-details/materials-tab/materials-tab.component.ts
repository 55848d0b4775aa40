import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';

import { Product } from '@core/http/product.model';
import { TicketItemDetail } from '@core/http/ticket.model';
import { TranslationService } from '@core/translation/translation.service';
import { openPicker } from '@shared/pickers/open-picker';
import { presentConfirm } from '@shared/tickets/status-dialog';
import { BuildingMaterialSearchPage } from '../../material-search/material-search.page';
import { MaterialDraft, ShownTicket, canAddMaterial, materialName, materialsOf } from '../ticket-tabs';

export type MaterialSection = 'description' | 'materialForm';

/**
 * The MATERIALS tab: the list of materials, or the add-material form. The form and which of
 * the two shows belong to the page (a save and a checklist tick reset them), so they come in and
 * go out two-way; an added or removed material goes up as the edited record.
 */
@Component({
  selector: 'app-building-materials-tab',
  templateUrl: 'materials-tab.component.html',
  styleUrls: ['materials-tab.component.scss'],
  standalone: false,
})
export class BuildingMaterialsTabComponent {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translationService = inject(TranslationService);

  @Input({ required: true }) ticket!: ShownTicket;
  @Input() materialData: MaterialDraft = {};
  @Output() readonly materialDataChange = new EventEmitter<MaterialDraft>();
  @Input() activeMaterialSection: MaterialSection = 'description';
  @Output() readonly activeMaterialSectionChange = new EventEmitter<MaterialSection>();
  /** A copy of the ticket with one material added or removed, to be saved. */
  @Output() readonly save = new EventEmitter<ShownTicket>();

  protected readonly materialsOf = materialsOf;
  protected readonly materialName = materialName;

  /** A pick replaces the material's name and record; the quantity and the box stay. */
  async openMaterialSearchModal(): Promise<void> {
    const picked = await openPicker<Product>(this.modalController, BuildingMaterialSearchPage, {});
    if (!picked) {
      return;
    }
    this.changeForm({ name: picked.name, product: picked });
  }

  /** Appends the form's entry to the loaded materials and saves the ticket. */
  tagMaterial(): void {
    if (!canAddMaterial(this.materialData)) {
      return;
    }
    const draft = structuredClone(this.ticket);
    const entry = { ...this.materialData } as unknown as TicketItemDetail;
    draft.itemDetails = [...(this.ticket.itemDetails ?? []), entry];
    this.save.emit(draft);
  }

  /** Asks, then saves the ticket without the material entry of `id`. */
  removeMaterial(id: string | undefined): void {
    void presentConfirm(
      this.alertController,
      this.translationService,
      this.translationService.getTranslatedData('ticket-details.delete-material'),
      { no: 'ticket-details.update.no', yes: 'ticket-details.update.yes' },
      () => {
        const draft = structuredClone(this.ticket);
        draft.itemDetails = (this.ticket.itemDetails ?? []).filter((item) => item._id !== id);
        this.save.emit(draft);
      },
    );
  }

  protected canAddMaterial(): boolean {
    return canAddMaterial(this.materialData);
  }

  protected showMaterialForm(): void {
    this.showSection('materialForm');
  }

  /** Closes the form; its values stay for the next "Add new". */
  protected hideMaterialForm(): void {
    this.showSection('description');
  }

  protected typeMaterialName(value: string | null | undefined): void {
    this.changeForm({ name: value ?? '' });
  }

  protected typeQuantity(value: string | null | undefined): void {
    this.changeForm({ quantity: value ?? '' });
  }

  protected setBorneByEndUser(checked: boolean): void {
    this.changeForm({ borneByEndUser: checked });
  }

  /** Both fields are the page's: each change shows here at once and goes up. */
  private changeForm(change: MaterialDraft): void {
    this.materialData = { ...this.materialData, ...change };
    this.materialDataChange.emit(this.materialData);
  }

  private showSection(section: MaterialSection): void {
    this.activeMaterialSection = section;
    this.activeMaterialSectionChange.emit(section);
  }
}
