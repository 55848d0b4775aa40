/*
 * Guards the English and Arabic translation tables against lost keys, changed texts and keys that
 * the app asks for but no table answers. The lists at the top record the entries that must stay;
 * the helpers flatten a table into dotted keys, walk the source tree and pick quoted keys out of
 * each file. The tests then compare these three views: recorded lists, tables and source. English
 * keys are short names grouped in sections, Arabic keys are whole English sentences, so the two
 * tables are checked by different rules. Where the lookup itself matters, the tests go through
 * TranslationService instead of reading a table.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { TestBed } from '@angular/core/testing';

import { TRANSLATION_TABLES, TranslationTable, provideTestTranslation } from '@testing/translation';
import { TranslationService } from './translation.service';

// Entries both tables ship with; none of them may go, and new entries may join them anywhere.
// kept as spelt: the screens ask for these keys exactly as written ("summery", "cpmponent",
// "raiseticektfor", "Apporvals", "pitcure"), so a corrected key would show as itself.
const FLAT_KEYS = [
  'infinite-scroll',
  'alert-title',
  'search-placeholder',
  'picture-modal-title',
  'app.cpmponent-title',
  'loading-title',
  'call-alert',
  'error-alert',
  'badmintonCourt',
  'basketBall',
  'broadband',
  'cafeteria',
  'communityHall',
  'clubHouse',
  'gymnasium',
  'garden',
  'healthFacilities',
  'indoorGames',
  'intercom',
  'lift',
  'library',
  'maintenance',
  'playArea',
  'powerBackup',
  'rainWaterHarvest',
  'security',
  'swimmingPool',
  'tennisCourt',
  'parking',
  'dth',
  'dailyHousekeeping',
  'wifi',
  'Logout',
];
/**
 * Inner keys by section; the full key is the section, a dot and the inner key. An inner key may
 * hold a dot itself: 'multi-platform.title' under login stands for 'login.multi-platform.title'.
 * The ticket-filter list also feeds the picker and filter keys below, so an entry added there is
 * checked in both places.
 */
const SECTION_KEYS: Record<string, string[]> = {
  'app-component': [
    'title',
    'home',
    'calendar',
    'ticket',
    'discussion',
    'approval',
    'contact-us',
    'profile',
    'logout',
    'project-search',
  ],
  login: [
    'country-code-placeholder',
    'welcome-string1',
    'welcome-string2',
    'welcome-string3',
    'login-button',
    'forgot-password',
    'send-otp-button',
    'confirm-button',
    'phone-number-input',
    'enter-password',
    'reset-password1',
    'reset-password2',
    'otp-input',
    'otp-placeholder',
    'valid-phone-number-error',
    'user-not-allowed-error',
    'password-placeholder',
    'enter-phone-number',
    'password',
    'password-mismatch',
    'multi-platform.title',
    'multi-platform.BM',
    'multi-platform.RM',
    'multi-platform.cancel',
  ],
  'country-code-modal': ['title', 'button'],
  home: [
    'string1',
    'string2',
    'open',
    'in-progress',
    'resolved',
    'raise-ticket',
    'create-notice',
    'user',
    'tickets',
    'discussion',
    'calendar',
    'tasks-for-today',
    'no-task-found',
  ],
  calendar: ['title', 'in-progress'],
  'contact-us': ['title', 'note', 'placeholder', 'submit-button', 'message'],
  'create-notice': [
    'title',
    'select-project-title',
    'topic',
    'message',
    'select-file',
    'add-picture',
    'submit',
    'notice-created',
    'picture-limit',
  ],
  estimate: ['title', 'estimate-id', 'currency', 'raised-on', 'item', 'price', 'tax', 'total'],
  'create-ticket': [
    'raise-ticket',
    'update-ticket',
    'raiseticektfor',
    'ticket-create-success',
    'ticket-update-success',
    'select-unit-project-alert',
    'select-cat-alert',
    'picture-limit',
    'raise-ticket-for',
    'click-here-to',
    'unit',
    'common-area',
    'priority',
    'low',
    'high',
    'unit-title',
    'project',
    'a-project',
    'a-unit',
    'select-unit',
    'category',
    'select-category',
    'sub-category',
    'select-sub-category',
    'ticket-description',
    'description-placeholder',
    'poc',
    'poc-placeholder',
    'technical-staff',
    't-s',
    'start-date',
    'date-placeholder',
    'start-time',
    'time-placeholder',
    'end-date',
    'end-time',
    'add-picture',
    'submit-button',
  ],
  'ticket-filter': [
    'title',
    'ticket-status',
    'open',
    'in-progress',
    'resolved',
    'rejected',
    'raised-for',
    'unit',
    'common-area',
    'ticket-type',
    'on-demand',
    'ppm',
    'priority',
    'low',
    'high',
    'project',
    'project-placeholder',
    'poc',
    'poc-placeholder',
    'technician',
    'assets',
    'technician-placeholder',
    'SJD',
    'date-placeholder',
    'EJD',
    'apply',
  ],
  'ticket-details': [
    'ticket-updated',
    'update.title',
    'update.no',
    'update.yes',
    'update.status',
    'remove-image',
    'delete-material',
    'title',
    'edit',
    'summery',
    'assets',
    'comments',
    'checklist',
    'quotations',
    'materials',
    'category',
    'sub-category',
    'created-on',
    'due-date',
    'description',
    'no-description',
    'priority',
    'people',
    'raised-by',
    'poc',
    'change',
    'not-added',
    'add',
    'technician',
    'photos',
    'add-photo',
    'no-picture',
    'job-details',
    'start-date',
    'time',
    'end-date',
    'asset-id',
    'asset-name',
    'location',
    'floor',
    'not-available',
    'no-asset',
    'comment-placeholder',
    'comment',
    'no-comment',
    'no-checklist',
    'quotation',
    'no-estimate',
    'born-by-customer',
    'material',
    'material-placeholder',
    'quantity',
    'quantity-placeholder',
    'born-by-customer-input',
    'no-material',
    'add-new',
    'open',
    'in-progress',
    'resolved',
    'rejected',
    'cancel',
  ],
  ticket: ['title', 'in-progress', 'empty-array'],
  'user-approval': ['title', 'empty-array', 'req-by', 'approval-success', 'reject-user'],
  'notice-board': ['title', 'empty-array'],
  'notice-details': ['title', 'delete-button', 'comment'],
  profile: [
    'title',
    'logout-tag',
    'contact-information',
    'phone-number',
    'email',
    'personal-information',
    'dob',
    'gender',
    'address',
    'bank-information',
    'account-number',
    'ifsc',
    'user-logout-error',
  ],
  'create-notice-modal': [
    'title',
    'select-project-title',
    'topic',
    'message',
    'select-file',
    'add-picture',
    'submit',
    'notice-created',
    'picture-limit',
  ],
  'approval-popup-modal': ['title', 'reason', 'cancel', 'ok', 'reject-reason'],
  'project-search': ['title'],
  'unit-search': ['title'],
  'ticket-category': ['title', 'empty-array'],
  'ticket-sub-category': ['title', 'empty-array'],
  'user-search': ['title'],
};
/**
 * The English sentences that serve as keys of the Arabic table. They must match to the letter,
 * case and blanks included, so near twins such as 'Send Otp' and 'Send OTP' are separate entries
 * and neither stands in for the other. Only the presence of these keys is checked against this
 * list; their texts are checked by the later tests.
 */
const ARABIC_KEYS = [
  '',
  'a project',
  'Account Number',
  'Account Number :',
  'Add',
  'Add new',
  'Add photo',
  'Add reject reason',
  'Address',
  'Address :',
  'Alert',
  'an unit',
  'Apply',
  'Apporvals',
  'Tasks for today - ',
  'Are you sure',
  "Are you sure you want to reject this user's approval request?",
  "Are you sure you want to approve this user's approval request?",
  'ASSET ID',
  'Asset Id',
  'ASSET NAME',
  'ASSETS',
  'Bank Information',
  'Borne by customer',
  'Building Management',
  'Calendar',
  'Cancel',
  'CATEGORY',
  'Category',
  'Change',
  'CHECKLIST',
  'Click here to add picture',
  'Click here to select',
  'Click here to select a project',
  'Click here to select project',
  'Click here to select a Project',
  'Click here to select a technician',
  'Click here to select an category',
  'Click here to select an sub category',
  'Click here to select a unit',
  'Click here to select material',
  'Click here to select a poc',
  'Click here to take a pitcure',
  'Comment',
  'comment here...',
  'COMMENTS',
  'Comments',
  'Common Area',
  'Confirm',
  'Confirm Password',
  'Contact Information',
  'Contact Us',
  'Contact us',
  'Country Code',
  'Create Notice',
  'Notice',
  'CREATED ON',
  'D.O.B :',
  'DD-MMM-YYYY',
  'delete',
  'DESCRIPTION',
  'Description',
  'Discussion',
  'Drop your notes here',
  'Drop yout comment here...',
  'DUE DATE',
  'EDIT',
  'Email :',
  'END JOB DATA',
  'Enter New Password',
  'Enter Otp',
  'Enter Password',
  'Enter quantity',
  'Enter user rejection reason.',
  'Enter your registered phone number',
  'Estimate',
  'Estimate ID',
  'FLOOR',
  'Floor',
  'Forgot password?',
  'Gender :',
  'hh:mm',
  'Hi',
  'High',
  'Home',
  'IFSC :',
  'In Progress',
  'in progress',
  'IN PROGRESS',
  'ITEM',
  'JOB DETAILS',
  'Job end date',
  'Job end time',
  'Job start date',
  'JOB START DATE',
  'Job start time',
  'JOB END DATE',
  'Loading more data...',
  'LOCATION',
  'Location',
  'Login',
  'Send Otp',
  'Send OTP',
  'Logout',
  'Low',
  'Material',
  'MATERIALS',
  'Menu',
  'Message',
  'No',
  'Call Us',
  'No Approval Found!',
  'No Assets attached to this ticket',
  'No Category Available',
  'No checklist found',
  'No comments found',
  'No estimate found',
  'No materials found',
  'No Notices Available!',
  'No pictures attached to this ticket',
  'No Sub-Category Available',
  'Click here to select a sub category',
  'No tasks found',
  'No Tickets Available',
  'Not Added',
  'Not added',
  'Not available',
  'Notice Board',
  'Notice Created',
  'Notice Details',
  'Ok',
  'For -',
  'On demand',
  'Only one pitcure is allowed!!',
  'Open',
  'open',
  'OTP',
  'Password',
  'Password Mismatch',
  'Password mismatch',
  'PEOPLE',
  'Personal Information',
  'Phone Number',
  'Phone Number :',
  'Incorrect password.',
  'Phone number not found',
  'PHOTOS',
  'Picture',
  'Please enter a phone number',
  'Please enter a valid phone number',
  'Please Enter password',
  'Please sign-in to continue',
  'Please Wait',
  'Point of contact',
  'Point of Contact',
  'Point Of Contact',
  'POINT OF CONTACT',
  'Ppm',
  'PRICE',
  'Priority',
  'PRIORITY',
  'Profile',
  'Project',
  'PROJECT',
  'Project Search',
  'Quantity',
  'Quotation',
  'QUOTATIONS',
  'Raise ticket',
  'Raise Ticket',
  'Raise Ticket For',
  'Raised by',
  'Raised For',
  'Raised on: ',
  'Rejected',
  'rejected',
  'Rental Management',
  'Request Otp',
  'Requested By: ',
  'Resolved',
  'resolved',
  'Rs.',
  'Search',
  'Select a category first',
  'Select a platform',
  'Select a unit/project',
  'Select file',
  'Select Ticket Category',
  'Select Ticket Sub Category',
  'Send Us An Email',
  'Show More',
  'something went wrong please try again',
  'Something went wrong',
  'STARTING JOB DATE',
  'Status of this ticket is already',
  'Sub Category',
  'SUB CATEGORY',
  'Submit',
  'SUMMARY',
  'Tasks for today -',
  'TAX',
  'Technical staff',
  'Technician',
  'TECHNICIAN',
  'Ticket',
  'Ticket Created',
  'Ticket Description',
  'Ticket description not available',
  'Ticket Filter',
  'Ticket stats',
  'Ticket Status',
  'Ticket Type',
  'Ticket Updated',
  'Tickets',
  'TIME',
  'Done',
  'Topic',
  'TOTAL',
  'Type your comment here',
  'Unit',
  'Unit Search',
  'Update Ticket',
  'User',
  'User Approval',
  'User approval successful',
  "You don't have permission for this operation!",
  'User logout Error',
  'User rejected successfully',
  'User Search',
  'Welcome back',
  'Yes',
  'Welcome,',
  'Click here to add a picture',
  'You are not allowed to use this app',
  'Enter your phone number to continue',
  'Need help?',
  '0',
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  "We see you don't have an account,",
  'Please reach out to us to get your account created',
  'Powered by',
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
  'Approvals',
  'Only one picture is allowed!!',
  'Drop your comment here ...',
  'Technician/vendor is not tagged to this ticket. Do you still want to update the ticket status?',
  'Please change ticket status to in progress first',
  'You must be a resident to use this app',
  'Are you sure you want to mark this ticket as in progress?',
  'Are you sure you want to mark this ticket as resolved?',
  'Are you sure you want to mark this ticket as rejected?',
  'Borne by customer?',
  'Library',
  'Camera',
  'Select image from',
  'Password not matched',
  'Are you sure you want to quit the app?',
  'Please select an Organization',
  'Please select a Project',
  'Please enter a valid email address.',
  'User approval request received',
  'Error while logging out',
  'Thank you for your response, we will get back to you at the earliest',
  'Select',
  'No Projects Available',
  'No Doors Available',
  'It seems you are part of multiple organizations, please select an organization to proceed.',
  'Error While getting project details',
  'Project Updated',
  'Enter the 4-digit code sent to you at',
  'Resend OTP',
  'Please wait for',
  'Select Language',
  'Password needs to be at least 4 characters in length',
  'Name',
  'Email Address',
  'Pending',
  'pending',
  'Approved',
  'approved',
  'Oops!',
  'Do you want to exit?',
  'Asset not found',
  'Invalid barcode',
  'Notice Belongs To',
  'All Projects',
  'Single Project',
  'Scan Again',
  'Select All',
  'projects selected',
  'more',
  'Projects',
  'INTERNAL COMMENTS',
  'EXTERNAL COMMENTS',
  'Click here to scan an asset',
  'Seen by users',
  'Your access role has changed',
  'Reset',
  'OTP not found or has expired.',
  'Thanks for your request. We will get back to you at the earliest.',
  'Material search',
  'for',
  'for all projects',
  'Select Project',
  'You',
  'Are you sure you want to delete this material',
  'No Unit Available',
  'Duplicate technician selected',
  'Delete',
  'Briefly explain your issue here',
  // The names of icon buttons and the alternative texts of pictures.
  'Close',
  'Support',
  'Language Flag',
];
/** Keys the pickers and the ticket filter of building management ask for. */
const PICKER_AND_FILTER_KEYS = [
  'project-search.title',
  'unit-search.title',
  'user-search.title',
  'ticket-category.title',
  'ticket-category.empty-array',
  'ticket-sub-category.title',
  'ticket-sub-category.empty-array',
  ...SECTION_KEYS['ticket-filter']
    .filter((key) => key !== 'technician-placeholder')
    .map((key) => `ticket-filter.${key}`),
];

/**
 * Entries that are in the Arabic table but whose text is still the English key. The comparison
 * with this list is exact, so translating one of them means taking it out here, and adding an
 * untranslated entry to the table means naming it here.
 */
const SENTENCES_KEPT_IN_ENGLISH = [
  'Click here to select a unit',
  'Click here to select a poc',
  'Click here to add a picture',
  'Technician/vendor is not tagged to this ticket. Do you still want to update the ticket status?',
  'Delete',
  'Briefly explain your issue here',
];

const en = TRANSLATION_TABLES.en;
/**
 * Read as a flat table, because its keys are sentences and a dot in one is punctuation, as in
 * 'Enter user rejection reason.', not a step into a section.
 */
const ar = TRANSLATION_TABLES.ar as Record<string, string>;

/**
 * Keys that screens ask for and neither table holds, so both languages show the key itself. Any
 * other English sentence a screen asks for needs its Arabic text in ar.json.
 */
const KEYS_IN_NEITHER_TABLE = [
  'Go Back',
  'UNIT',
  'Click here to select poc',
  ' Not Added',
  'Error',
  'HH:mm',
  'Something went wrong please try again',
  'You cannot upload more than one image',
  'Loading data...',
  // Read out by screen readers only.
  'Close',
];

/** Every text of a table with its full dotted key. */
function texts(table: TranslationTable, prefix = ''): [string, unknown][] {
  // An object is walked further with its key added to the prefix, anything else becomes one pair.
  // Under 'ticket-details', a nested update with a title and a single key 'update.title' both come
  // out as 'ticket-details.update.title', so callers need not know how deep the table is nested. A
  // null or a number is kept as a value rather than skipped, which lets the test of the shipped
  // files report it.
  return Object.entries(table).flatMap(([key, value]) =>
    value !== null && typeof value === 'object'
      ? texts(value as TranslationTable, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value] as [string, unknown]],
  );
}

/**
 * Gives the paths of the .ts and .html files under a directory, at any depth, by calling itself
 * for each subdirectory.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    // Test files are left out because they ask for keys that are wrong on purpose:
    // 'ticket-filtre.title' at the end of this one would otherwise be collected as a key of the
    // app.
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * Matches one quoted text in any of the three quote styles. Group 1 is the opening quote and must
 * come back as the closing one, so an apostrophe inside double quotes does not end the text; a
 * backslash always takes the next character with it, so an escaped quote does not end it either.
 * Group 2 is the text between. As the pattern refers back to group 1 by number, no other group may
 * stand before it in an expression that embeds it.
 */
const QUOTED = String.raw`(['"\`])((?:\\.|(?!\1)[^\\])*)\1`;

/**
 * The keys a source file asks for by name: a quoted text before the `t` pipe, a quoted text
 * handed to `getTranslatedData`, and in code any quoted dotted key of an English-table section
 * (titles, chip labels and headings that a template then shows through the pipe).
 */
function keysAskedFor(source: string, sections: string[]): string[] {
  // The word boundary after t accepts the pipe with or without a parameter, but not a longer pipe
  // name that merely begins with that letter.
  const piped = new RegExp(`${QUOTED}\\s*\\|\\s*t\\b`, 'g');
  // Finds only a quoted text that is the first argument; a key passed in a variable is not seen
  // here, though a dotted one may still be caught where it is written out, by the next expression.
  const called = new RegExp(`getTranslatedData\\(\\s*${QUOTED}`, 'g');
  // The key must begin with a section name and a dot and end in a letter or digit.
  // 'ticket-filter.open' matches, while a bare prefix such as 'ticket-filter.' that code would
  // complete later does not. Longer paths like 'ticket-details.update.title' match too, since dots
  // are allowed in the middle.
  const dotted = new RegExp(`['"\`]((?:${sections.join('|')})\\.[A-Za-z0-9.-]*[A-Za-z0-9])['"\`]`, 'g');
  // Turns the text as written in source into the key it stands for, so that don\'t becomes don't
  // and can be compared with the table.
  const unescape = (text: string) => text.replace(/\\(.)/g, '$1');
  // A key found by more than one expression appears more than once, for example a dotted key in
  // front of the pipe. Keys holding an interpolation are dropped at the end, because their final
  // text is known only when the app runs.
  return [
    ...[...source.matchAll(piped)].map((match) => unescape(match[2])),
    ...[...source.matchAll(called)].map((match) => unescape(match[2])),
    // File names such as "calendar.svg" or "home.module" share the section names.
    ...[...source.matchAll(dotted)]
      .map((match) => match[1])
      .filter((key) => !/\.(svg|png|jpe?g|module|page|component|service|model|ts|html|scss)$/.test(key)),
  ].filter((key) => !key.includes('${'));
}

/**
 * Gives a TranslationService set to one language. TestBed accepts no new providers once something
 * has been injected, so a second call within one test needs resetTestingModule before it.
 */
function lookUp(lang: 'en' | 'ar'): TranslationService {
  TestBed.configureTestingModule({ providers: [provideTestTranslation(lang)] });
  return TestBed.inject(TranslationService);
}

describe('the shipped tables', () => {
  it.each(['en', 'ar'])('%s.json is a JSON object of texts', (lang) => {
    // The path starts at the working directory, so the tests have to be run from the project root.
    // Text that is not valid JSON makes JSON.parse throw, which fails the test as well.
    const file = readFileSync(join(process.cwd(), `src/assets/i18n/${lang}.json`), 'utf8');
    const table = JSON.parse(file) as TranslationTable;
    // typeof gives 'object' for null and for arrays too, hence the two extra conditions.
    expect(typeof table === 'object' && table !== null && !Array.isArray(table)).toBe(true);
    expect(texts(table).filter(([, value]) => typeof value !== 'string')).toEqual([]);
  });

  it('answer every key the app source asks for by name, in one table or the other', () => {
    const english = lookUp('en');
    // Only keys that hold an object count as sections. A flat key with a dot in its name, such as
    // 'app.cpmponent-title', holds a text and adds no section to the search.
    const sections = Object.keys(en).filter((key) => typeof en[key] === 'object');
    const unanswered: string[] = [];
    const seen = new Set<string>();
    for (const file of sourceFiles(join(process.cwd(), 'src/app'))) {
      for (const key of keysAskedFor(readFileSync(file, 'utf8'), sections)) {
        seen.add(key);
        // The service gives back the key itself when it finds nothing, so a different result means
        // an English text exists. That alone would miss an entry whose text equals its key:
        // 'Logout' reads 'Logout' in English and is accepted because the Arabic table has it. The
        // last condition lets through the keys that are known to be in neither table.
        const answered =
          english.getTranslatedData(key) !== key || key in ar || KEYS_IN_NEITHER_TABLE.includes(key);
        if (!answered) {
          // The file path is cut down to the project-relative part and kept with the key, so a
          // failure lists each place where a key needs an entry.
          unanswered.push(`${file.replace(process.cwd() + '/', '')}: "${key}"`);
        }
      }
    }
    // An empty list alone would also result from a scan that found nothing, which is why the
    // collected keys are checked next.
    expect(unanswered).toEqual([]);
    // The scan must keep finding keys in templates, in code and in the pipe's parameter form.
    expect([...seen]).toEqual(
      expect.arrayContaining(['ticket-details.summery', 'Please wait for', 'ticket-filter.open', 'Ok']),
    );
  });
});

describe('the English table', () => {
  it('holds the shipped flat keys and sections, and the texts with a "{{val}}" placeholder', () => {
    const keys = new Set(texts(en).map(([key]) => key));
    const shipped = [
      ...FLAT_KEYS,
      ...Object.entries(SECTION_KEYS).flatMap(([section, inner]) => inner.map((key) => `${section}.${key}`)),
    ];
    // Only missing keys are reported, so the table may grow without a change to the lists.
    expect(shipped.filter((key) => !keys.has(key))).toEqual([]);
    // The flattened keys cannot tell a flat entry from a nested one: 'app.cpmponent-title' comes
    // out the same if it is moved into an app section. Reading the table directly by the whole key
    // shows the difference, as the nested form would give undefined.
    expect(FLAT_KEYS.filter((key) => typeof en[key] !== 'string')).toEqual([]);
    // The comparison is exact, so a second text left empty by mistake fails here.
    expect(
      texts(en)
        .filter(([, value]) => value === '')
        .map(([key]) => key),
    ).toEqual(['alert-title']);
    const withPlaceholder = texts(en)
      .filter(([, value]) => String(value).includes('{{val}}'))
      .map(([key]) => key);
    // These two must keep their placeholder; other texts may have one as well.
    expect(withPlaceholder).toEqual(
      expect.arrayContaining(['ticket-details.update.title', 'approval-popup-modal.title']),
    );
  });

  it('keeps the texts whose spelling or blanks the screens depend on', () => {
    const service = lookUp('en');
    // Pairs of key and exact text. Several begin or end with a blank, such as 'Click here to
    // select ', and would no longer match if the text were trimmed, in the table or by the
    // service.
    const cases: [string, string][] = [
      ['ticket-details.summery', 'SUMMARY'],
      ['ticket-details.born-by-customer-input', 'Borne by customer?'],
      ['ticket-details.not-added', ' Not Added'],
      ['estimate.raised-on', ' Raised on: '],
      ['create-ticket.raise-ticket-for', 'Raise Ticket For '],
      ['create-ticket.click-here-to', 'Click here to select '],
      ['home.tasks-for-today', 'Tasks for today - '],
      ['user-approval.req-by', 'Requested By: '],
      ['ticket-filter.EJD', 'END JOB DATA'],
      ['create-ticket.a-unit', 'an unit'],
      ['app.cpmponent-title', 'Menu'],
      ['error-alert', 'something went wrong please try again'],
      ['Logout', 'Logout'],
    ];
    // Comparing whole pairs makes a failure show the key beside the text that changed.
    expect(cases.map(([key]) => [key, service.getTranslatedData(key)])).toEqual(cases);
  });

  it('answers every key the pickers and the ticket filter ask for, in English under both languages', () => {
    const english = lookUp('en');
    const shown = PICKER_AND_FILTER_KEYS.map((key) => english.getTranslatedData(key));
    // A text equal to its key means that the service found no entry, so this has to be ruled out
    // before the English answers can serve as the expected values for Arabic.
    expect(PICKER_AND_FILTER_KEYS.filter((key, i) => shown[i] === key)).toEqual([]);
    TestBed.resetTestingModule();
    const arabic = lookUp('ar');
    // The Arabic table holds no dotted keys, so these answers can only come from the English one.
    // The test thereby pins the fallback: under Arabic a picker title shows its English text
    // instead of the bare key.
    expect(PICKER_AND_FILTER_KEYS.map((key) => arabic.getTranslatedData(key))).toEqual(shown);
  });
});

describe('the Arabic table', () => {
  it('holds the shipped English-sentence keys and none of the dotted keys', () => {
    // Tested with the in operator, so an entry counts as present even when its text is empty, as
    // that of 'Oops!' is.
    expect(ARABIC_KEYS.filter((key) => !(key in ar))).toEqual([]);
    // Every full key of the English table, flat ones included. 'Logout' is taken out because it is
    // a key of both tables and would be reported below as a clash.
    const dotted = new Set(
      texts(en)
        .map(([key]) => key)
        .filter((key) => key !== 'Logout'),
    );
    expect(Object.keys(ar).filter((key) => dotted.has(key))).toEqual([]);
  });

  it('translates every entry into Arabic script, apart from the ones meant to stay as they are', () => {
    const unchanged = Object.keys(ar).filter((key) => ar[key] === key);
    // Both sides are sorted because the order of entries in the table does not matter, only which
    // ones are left unchanged.
    expect(unchanged.sort()).toEqual([...SENTENCES_KEPT_IN_ENGLISH, ''].sort());
    expect(ar['Oops!']).toBe('');
    // One character from the Arabic block is enough, so a text may mix in Latin words or
    // punctuation. The entries already accounted for above are passed over, since they would fail
    // this check by design.
    const notArabic = Object.entries(ar).filter(
      ([key, value]) =>
        key !== '' && key !== 'Oops!' && !unchanged.includes(key) && !/[\u0600-\u06FF]/.test(value),
    );
    expect(notArabic).toEqual([]);
    // The single digits are keys as well. Looking them up in order and joining the results checks
    // all ten at once, including that none is mapped to another digit's sign.
    expect([...'0123456789'].map((digit) => ar[digit]).join('')).toBe('٠١٢٣٤٥٦٧٨٩');
  });

  it('tells apart keys that differ only in case or blanks', () => {
    const service = lookUp('ar');
    expect(service.getTranslatedData('Tasks for today - ')).toBe(ar['Tasks for today - ']);
    // The key that ends in a blank has a text that ends in one, and its twin without the blank
    // does not, so a lookup that trimmed keys would give the wrong one of the two.
    expect(ar['Tasks for today - ']).toMatch(/ $/);
    expect(ar['Tasks for today -']).not.toMatch(/ $/);
    // An empty text is a real answer. A lookup that treated it as missing would show 'Oops!' in
    // English here.
    expect(service.getTranslatedData('Oops!')).toBe('');
    expect(service.getTranslatedData('User approval successful')).toBe(ar['User approval successful']);
    // With no entry in either table the key comes back unchanged.
    expect(service.getTranslatedData('Go Back')).toBe('Go Back');
    // A dotted key with an unknown section is likewise returned whole, and causes no error.
    expect(service.getTranslatedData('ticket-filtre.title')).toBe('ticket-filtre.title');
  });
});
