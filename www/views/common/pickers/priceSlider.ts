/** The price range 0 to 300 (万元) in whole numbers, with the two handles of the filter picker. */
export const PRICE_MAX = 300;

export interface PriceSlider {
  /** Lower and upper price. */
  values(): [number, number];
}

const input = (id: string) => document.getElementById(id) as HTMLInputElement;

/**
 * Binds the two range inputs `priceMin` and `priceMax`: each handle shows its value, the range
 * between them is marked, and neither handle passes the other.
 */
export function createPriceSlider(): PriceSlider {
  const low = input('priceMin');
  const high = input('priceMax');
  const value = (box: HTMLInputElement) => Math.round(Number(box.value));
  const draw = () => {
    const [a, b] = [value(low), value(high)];
    const at = (price: number) => `${(price / PRICE_MAX) * 100}%`;
    const showValue = (id: string, price: number) => {
      const output = document.getElementById(id)!;
      output.textContent = String(price);
      output.style.left = at(price);
    };
    showValue('priceMinValue', a);
    showValue('priceMaxValue', b);
    const range = document.getElementById('priceRange')!;
    range.style.left = at(a);
    range.style.right = `${100 - (b / PRICE_MAX) * 100}%`;
  };
  low.addEventListener('input', () => {
    if (value(low) > value(high)) low.value = high.value;
    draw();
  });
  high.addEventListener('input', () => {
    if (value(high) < value(low)) high.value = low.value;
    draw();
  });
  draw();
  return { values: () => [value(low), value(high)] };
}
