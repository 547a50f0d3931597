// Deneme işçisi: verilen adreslere istek atar, her birinin sonucunu (durum ya da "kesildi") döner.
onmessage = async (e) => {
  const sonuc = [];
  for (const a of e.data) sonuc.push(await fetch(a).then((y) => y.status, () => "kesildi"));
  postMessage(sonuc);
};
