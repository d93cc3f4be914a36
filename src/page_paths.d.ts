/** the page table's paths, read from its source at build time (`pagePaths`, vite.config.ts) */
declare module '*?paths' {
  const paths: string[];
  export default paths;
}
