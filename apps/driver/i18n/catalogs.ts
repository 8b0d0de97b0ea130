import { addCatalogs } from '@vonra/ui/src/i18n/messages';
import { driverAr } from './ar';
import { driverEn } from './en';

// Imported once for its effect: the driver's texts join the kit's in the one message instance.
addCatalogs(driverEn, driverAr);
