import './recharge.css';
import { registerMobileRecharge } from './mobile.ts';

export function registerRecharge(): void {
  registerMobileRecharge();
}
