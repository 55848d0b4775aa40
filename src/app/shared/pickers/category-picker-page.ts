import { Directive, Input, OnInit, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { AlertService } from '@core/alert.service';
import { listOf, readAnswer } from '@core/http/answer-shape';
import { TicketCategory, TicketSubCategory } from '@core/http/category.model';
import { isSessionEnded } from '@core/session/session.service';
import { CategorySelection, SubCategorySelection } from './picker-results';
import { PickerModal } from './picker-modal.service';
import { ErrorTextField, serverErrorText } from './server-error-text';

/** Which categories to list: those of one unit ("Home") or one project ("Project"). */
export interface CategoryFilter {
  ticketBelongsTo: string;
  ticketBelongsToRefId: string;
}

/**
 * The category picker of either workspace: it loads the categories of the ticket's unit or
 * project, active and inactive alike, and closes with the one tapped and its sub-categories.
 */
@Directive()
export abstract class CategoryPickerPage implements OnInit {
  protected readonly alertService = inject(AlertService);
  private readonly pickerModal = inject(PickerModal);

  @Input() ticketBelongsTo = '';
  @Input() ticketBelongsToRefId = '';
  /** The current category, shown as chosen. */
  @Input() ticketCategory?: string;
  @Input() name?: string;
  @Input() subCategories?: TicketSubCategory[];

  categories: TicketCategory[] = [];
  loading = false;
  selectedCategory: CategorySelection = { name: '', ticketCategory: '', subCategory: [] };

  /** The workspace's request for the categories, answering them as a list. */
  protected abstract fetchCategories(filter: CategoryFilter): Observable<TicketCategory[]>;
  /** Where the workspace's server puts its text in an error body. */
  protected abstract readonly errorField: ErrorTextField;

  ngOnInit(): void {
    this.selectedCategory = {
      name: this.name ?? '',
      ticketCategory: this.ticketCategory ?? '',
      subCategory: this.subCategories ?? [],
    };
    this.getCategories({
      ticketBelongsTo: this.ticketBelongsTo,
      ticketBelongsToRefId: this.ticketBelongsToRefId,
    });
  }

  /** Loads the categories of the unit or project; an answer that is not a list fails the load. */
  getCategories(filter: CategoryFilter): void {
    this.loading = true;
    this.fetchCategories(filter)
      .pipe(readAnswer((categories) => listOf(categories, 'categories')))
      .subscribe({
        next: (categories) => {
          this.loading = false;
          this.categories = categories;
        },
        error: (error: unknown) => {
          this.loading = false;
          if (!isSessionEnded(error)) {
            void this.alertService.presentAlert('', serverErrorText(error, this.errorField));
          }
        },
      });
  }

  selectCategory(category: TicketCategory): void {
    this.selectedCategory = {
      name: category.name,
      ticketCategory: category._id,
      subCategory: category.subCategory,
    };
    void this.closeModal(true);
  }

  closeModal(flag: boolean): Promise<void> {
    return this.pickerModal.close(flag ? this.selectedCategory : undefined);
  }
}

/**
 * The sub-category picker of either workspace: it shows the sub-categories handed in, asking the
 * server nothing, and closes with the one tapped.
 */
@Directive()
export abstract class SubCategoryPickerPage implements OnInit {
  private readonly pickerModal = inject(PickerModal);

  /** The entries to show, in their order. */
  @Input() subCategories: TicketSubCategory[] = [];
  /** The current sub-category, shown as chosen. */
  @Input() ticketSubCategory?: string;
  @Input() name?: string;

  selectedSubCategory: SubCategorySelection = { name: '', ticketSubCategory: '' };

  ngOnInit(): void {
    this.subCategories ??= [];
    this.selectedSubCategory = { name: this.name ?? '', ticketSubCategory: this.ticketSubCategory ?? '' };
  }

  selectSubCategory(subCategory: TicketSubCategory): void {
    this.selectedSubCategory = { name: subCategory.name, ticketSubCategory: subCategory._id };
    void this.closeModal(true);
  }

  closeModal(flag: boolean): Promise<void> {
    return this.pickerModal.close(flag ? this.selectedSubCategory : undefined);
  }
}
