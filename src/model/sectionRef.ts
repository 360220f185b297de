// One section of the site named from outside its feed (a link, the drawer, an address): a
// category or a tag, by its slug; its title when whoever names it knows it.
export interface SectionRef {
  readonly taxonomy: 'category' | 'tag';
  readonly slug: string;
  readonly title?: string;
}
