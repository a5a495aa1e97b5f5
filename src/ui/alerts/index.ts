export { AlertBanner, ALERT_DURATION_MS } from './AlertBanner';
export { DropDownHolder, ALERT_TYPES, type AlertType, type AlertRecord } from './DropDownHolder';
