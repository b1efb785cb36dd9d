import libra9 from '../../../../assets/images/products/libra9.svg';
import tracer from '../../../../assets/images/products/tracer.svg';
import kvpulse from '../../../../assets/images/products/kvpulsebt50.svg';
import lantrawifi from '../../../../assets/images/products/lantrawifi.svg';

const byName: Record<string, string> = { libra9, tracer, kvpulsebt50: kvpulse, lantrawifi };

/**
 * The picture for a product's image path ("assets/product/tracer.png"): the products name their
 * pictures by file name, drawn here as SVG; an unknown name gets the generic sensor.
 */
export function productImageUrl(image: string): string {
  const file = image.split('/').pop() ?? '';
  const base = file.replace(/\.[^.]*$/, '').toLowerCase();
  return byName[base] ?? libra9;
}
