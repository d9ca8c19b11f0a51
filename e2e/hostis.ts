// Values an API could send to make a screen run something: each must show as plain text.

export const HOSTIS = {
  img: '<img src=x onerror="window.__xss=1">',
  script: '<script>window.__xss=1</script>',
  modelo: '{{ 7 * 7 }}',
  url: 'javascript:window.__xss=1',
} as const;

/**
 * Connection records as a hostile API could send them: hostile texts with `longo` as the
 * upload, then values of the wrong type, then three hundred plain records.
 */
export function conexoesHostis(longo: string) {
  return [
    {
      acctstarttimebr: HOSTIS.img,
      acctstoptimebr: HOSTIS.script,
      framedipaddress: HOSTIS.modelo,
      download_megabytes: HOSTIS.url,
      upload_megabytes: longo,
    },
    {
      acctstarttimebr: null,
      acctstoptimebr: { fim: 1 },
      framedipaddress: 12,
      download_megabytes: { a: 1 },
      upload_megabytes: [1],
    },
    ...Array.from({ length: 300 }, (_, i) => ({
      acctstarttimebr: `inicio ${i}`,
      acctstoptimebr: null,
      framedipaddress: '100.64.0.1',
      download_megabytes: i,
      upload_megabytes: '1.5',
    })),
  ];
}
