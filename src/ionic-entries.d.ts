// The screen kit's lazily loaded component files, imported only to fetch them early.
declare module '@ionic/core/dist/esm/*.entry.js';
