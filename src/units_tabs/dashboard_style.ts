// Colours the dashboard's pages share.

export const BLUE = '#2196F3';
export const LIGHT_GREY = '#EEEEEE';
export const GREY = '#9E9E9E';
export const GREEN = '#4CAF50';
export const RED = '#F44336';

export function px(value: number): string {
  return `${value}px`;
}
