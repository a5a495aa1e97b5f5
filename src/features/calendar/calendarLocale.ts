/*
 * Gives react-native-calendars its French names and makes French the default through the
 * LocaleConfig object the library's calendars share.
 */
import { LocaleConfig } from 'react-native-calendars';

/**
 * Names are looked up by position: months start at January and days at Sunday, so keep the order.
 */
export const CALENDAR_LOCALE_FR = {
  monthNames: [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
  monthNamesShort: ['jan', 'fév', 'mar', 'avr', 'mai', 'juin', 'juil', 'août', 'sept', 'oct', 'nov', 'déc'],
  dayNames: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
  dayNamesShort: ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'],
  today: "Aujourd'hui",
};

export function installCalendarLocale(): void {
  LocaleConfig.locales.fr = CALENDAR_LOCALE_FR;
  LocaleConfig.defaultLocale = 'fr';
}
