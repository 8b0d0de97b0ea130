import { addCatalogs } from '@vonra/ui/src/i18n/messages';
import { riderAr } from './ar';
import { riderEn } from './en';

// Imported once for its effect: the rider's texts join the kit's in the one message instance.
addCatalogs(riderEn, riderAr);
