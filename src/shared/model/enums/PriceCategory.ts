const members = ['adult', 'children', 'family', 'other', 'reduced', 'group', 'senior', 'discount'] as const;

/** Who a price is for; the platform text equals the member name. */
export type PriceCategory = (typeof members)[number];

export const PriceCategory = {
  values: members as ReadonlyArray<PriceCategory>,

  /** The member whose text equals `text` exactly; none for any other text. */
  fromText(text: string | null | undefined): PriceCategory | undefined {
    return members.find((member) => member === text);
  },
};
