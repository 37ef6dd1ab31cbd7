import { useMemo, useState } from 'react';
import type { ProductDetail, SubImage } from '../../../../core/models/productDetail';
import { imagesOfColour, type DetailsChoice } from '../../../../core/rules/productDetails';

/** What the user chose on the details screen; the product itself stays as the shop sent it. */
export interface DetailsChoices extends DetailsChoice {
  stitching: 'No' | 'Yes';
  /** The sub-images shown: all of them, or the chosen colour's. */
  images: readonly SubImage[];
  /** The ticked sub-images, by their position in the product's whole list. */
  ticks: ReadonlySet<number>;
  /** The main image: the last chosen colour's picture, else the product's. */
  mainImage: string;
  chooseSize(index: number): void;
  chooseColour(index: number): void;
  clearColour(): void;
  setStitching(choice: 'No' | 'Yes'): void;
  tickStitch(index: number, ticked: boolean): void;
  tick(keys: readonly number[], ticked: boolean): ReadonlySet<number>;
}

function toggled(set: ReadonlySet<number>, keys: readonly number[], on: boolean): Set<number> {
  const next = new Set(set);
  for (const key of keys) {
    if (on) next.add(key);
    else next.delete(key);
  }
  return next;
}

export function useDetailsChoices(product: ProductDetail): DetailsChoices {
  const [selectedSize, chooseSize] = useState(-1);
  const [selectedColor, setSelectedColor] = useState(-1);
  const [stitching, setStitching] = useState<'No' | 'Yes'>('No');
  const [stitches, setStitches] = useState<ReadonlySet<number>>(new Set());
  const [ticks, setTicks] = useState<ReadonlySet<number>>(new Set());
  // The colour whose photos are shown; null = all photos (none chosen yet, or cleared).
  const [filter, setFilter] = useState<string | null>(null);
  const [colourImage, setColourImage] = useState<string | undefined>(undefined);

  const all = product.subImages;
  const images = useMemo(() => (filter === null ? all : imagesOfColour(all, filter)), [all, filter]);
  const colours = product.colours;

  return {
    selectedSize,
    selectedColor,
    stitching,
    stitches,
    images,
    ticks,
    mainImage: colourImage ?? product.image,
    chooseSize,
    chooseColour: (index) => {
      const colour = colours[index];
      if (!colour) return;
      setSelectedColor(index);
      setFilter(colour.id);
      setColourImage(colour.image);
    },
    clearColour: () => {
      // Before any colour was chosen there is nothing to clear; the main image keeps the last colour's.
      if (filter === null && selectedColor === -1) return;
      setFilter(null);
      setSelectedColor(-1);
    },
    setStitching,
    tickStitch: (index, ticked) => setStitches((now) => toggled(now, [index], ticked)),
    tick: (keys, ticked) => {
      const next = toggled(ticks, keys, ticked);
      setTicks(next);
      return next;
    },
  };
}
